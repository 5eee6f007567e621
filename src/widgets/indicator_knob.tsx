import type { Ref } from 'preact';
import './indicator_knob.css';

export interface IndicatorKnobProps {
  testId: string;
  /** Where the knob stands along its bar. */
  transform: string;
  /** Its fill, an opaque CSS colour. */
  colour: string | undefined;
  /** For a view that moves the knob itself. */
  knob: Ref<HTMLDivElement> | undefined;
  /** For a view that fills the knob itself. */
  fill: Ref<HTMLDivElement> | undefined;
}

/** The round knob of an indicator: an element that moves, holding the filled circle. */
export function IndicatorKnob({ testId, transform, colour, knob, fill }: IndicatorKnobProps) {
  return (
    <div ref={knob} class="indicator-knob" style={{ transform }}>
      <div
        ref={fill}
        class="indicator-knob-fill"
        data-testid={testId}
        style={{ backgroundColor: colour }}
      />
    </div>
  );
}
