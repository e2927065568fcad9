/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * The CSS `object-fit` that draws a picture (laid out at its own pixel size) into its box by the fit.
 * Fitting to one side has no CSS form: the picture is scaled to cover the box, so that side fills it.
 */
export function objectFitOf(fit: BoxFit): 'fill' | 'contain' | 'cover' | 'none' | 'scale-down' {
  switch (fit) {
    case 'fill':
      return 'fill';
    case 'contain':
      return 'contain';
    case 'cover':
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
  }
}
