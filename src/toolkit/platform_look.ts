/** The style a control is drawn in: Material's on Android and elsewhere, iOS's on iOS. */
export type PlatformLook = 'material' | 'cupertino';
