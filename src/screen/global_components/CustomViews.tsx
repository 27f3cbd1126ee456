// Shared text builders in the app font, the two snackbars, the hidden
// progress element of the onboarding screens and the date text of the
// profile editors.
import type { CSSProperties, ReactElement } from 'react';
import { stringInYYYYMMDD } from '../utils/DateUtils';
import { argbToCss } from '../utils/HexColor';
import { showDefaultSnackBar, showSnackBar } from './snackbars';

/** A CSS colour text, or an ARGB number such as 0xFFA88ADA. */
export type Colour = string | number;

const FONT = "'Noto Sans', system-ui, sans-serif";

function css(colour: Colour | undefined): string | undefined {
  return typeof colour === 'number' ? argbToCss(colour) : colour;
}

interface TextStyle {
  size: number;
  colour?: Colour;
  weight: 400 | 600 | 700;
  italic?: boolean;
  lines?: number;
  align?: 'start' | 'center';
}

function textStyle({ size, colour, weight, italic, lines, align }: TextStyle): CSSProperties {
  const style: CSSProperties = {
    display: 'block',
    margin: 0,
    fontFamily: FONT,
    fontSize: size,
    fontWeight: weight,
    fontStyle: italic ? 'italic' : 'normal',
    color: css(colour),
    textAlign: align ?? 'start',
    // Texts keep their blanks and line breaks, as the server and the table give them.
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
  if (lines !== undefined && lines > 0) {
    Object.assign(style, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: lines,
      lineClamp: lines,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  }
  return style;
}

function text(value: string | null | undefined, style: TextStyle): ReactElement {
  return (
    <span style={textStyle(style)} data-lines={style.lines}>
      {value ?? ''}
    </span>
  );
}

export const CustomViews = {
  showSnackBar,
  showDefaultSnackBar,

  normalText(value: string | null | undefined, size: number, colour?: Colour): ReactElement {
    return text(value, { size, colour, weight: 400 });
  },

  normalTextLines(value: string | null | undefined, size: number, colour: Colour | undefined, lines: number): ReactElement {
    return text(value, { size, colour, weight: 400, lines });
  },

  normalTextWithAlignCenter(value: string | null | undefined, size: number, colour: Colour | undefined, lines: number): ReactElement {
    return text(value, { size, colour, weight: 400, lines, align: 'center' });
  },

  normalTextWithCenter(value: string | null | undefined, size: number, colour?: Colour): ReactElement {
    return text(value, { size, colour, weight: 400, align: 'center' });
  },

  /** Italic, size 12. */
  normalItalic(value: string | null | undefined, colour?: Colour): ReactElement {
    return text(value, { size: 12, colour, weight: 400, italic: true });
  },

  mediumText(value: string | null | undefined, size: number, colour?: Colour): ReactElement {
    return text(value, { size, colour, weight: 600 });
  },

  /** Weight 600, size 20, one line. */
  mediumTextWithLines(value: string | null | undefined, colour?: Colour): ReactElement {
    return text(value, { size: 20, colour, weight: 600, lines: 1 });
  },

  boldText(value: string | null | undefined, size: number, colour?: Colour): ReactElement {
    return text(value, { size, colour, weight: 700 });
  },

  boldTextWithLines(value: string | null | undefined, size: number, colour: Colour | undefined, lines: number): ReactElement {
    return text(value, { size, colour, weight: 700, lines });
  },

  boldTextWithMaxLine(value: string | null | undefined, size: number, colour: Colour | undefined, lines: number): ReactElement {
    return text(value, { size, colour, weight: 700, lines });
  },

  boldTextWithAlignCenter(value: string | null | undefined, size: number, colour: Colour | undefined, lines: number): ReactElement {
    return text(value, { size, colour, weight: 700, lines, align: 'center' });
  },

  /** Centred text, itself centred in the space it is given. */
  boldTextWithCenter(value: string | null | undefined, size: number, colour?: Colour): ReactElement {
    return (
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        {text(value, { size, colour, weight: 700, align: 'center' })}
      </span>
    );
  },

  /** The onboarding progress strip is kept hidden: it renders nothing and takes no space. */
  progressChild(_progress?: number, _offset?: number): null {
    return null;
  },

  /** The date of three decimal texts as "yyyy-MM-dd"; undefined when one is not a number. */
  stringInYYYYMMDD,
};
