// The faculty progress bar's colours: the bar and its border in the server's
// colour (none for a text that is not one), and the label on the bar dark at
// exactly half, in the bar's colour below half and white above.

import { hexToCss } from '../utils/HexColor';

export function progressColour(hex: string | undefined): string {
  return hexToCss(hex, 'transparent');
}

export function progressLabelColour(value: number, barColour: string): string {
  if (value === 0.5) return '#000000';
  return value < 0.5 ? barColour : '#FFFFFF';
}
