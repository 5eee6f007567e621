// How modal boxes, which the browser puts above any page-wide dimming layer, follow the
// screen's dimming: the element that holds them carries the attribute, and whoever dims the
// screen sets the property there to the dimming layer's opacity.

/** Marks the element under which modal boxes are built. */
export const dimmingHostAttribute = 'data-follows-dimming';
/** The CSS custom property on that element: the opacity of the black over the screen. */
export const dimmingOpacityProperty = '--dimming-opacity';
