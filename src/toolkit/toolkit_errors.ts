type ErrorHandler = (error: unknown) => void;

let handler: ErrorHandler = (error) => console.error(error);

/** Where errors raised while rendering views go; the app routes them to its crash reporter. */
export function setToolkitErrorHandler(next: ErrorHandler): void {
  handler = next;
}

export function reportToolkitError(error: unknown): void {
  handler(error);
}
