import { buttonSvg } from './button';
import { palette } from './palette';
import { screenArt } from './screens';

/** Every generated picture, keyed by its path from the repository root. */
export function generateArt(): Record<string, string> {
  return {
    'assets/resources/images/ui/button.svg': buttonSvg(240, 88, palette.orange, 'button'),
    ...screenArt(),
  };
}
