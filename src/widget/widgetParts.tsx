/*
 * Turns theme colours and menu lines into the building blocks of a widget face, along with the
 * text a screen reader speaks for it. The number of dinner lines that fit is worked out from the
 * widget's height, and that one count is meant for both the drawn column and the spoken dinner, so
 * the two agree. The height sums rest on constants that mirror the styles further down, so the two
 * must change together.
 */
import { FlexWidget, TextWidget, type ColorProp } from 'react-native-android-widget';

import type { MenuLines } from '@/services/status/menuLines';
import { AccentDeep } from '@/theme/colors';
import { StudentPalettes } from '@/theme/studentPalette';
import { VeliPalettes } from '@/theme/veliPalette';

// The pieces the widget's faces are made of: the looks of both themes, the frame that opens
// the app, the dinner column, the presence pill and the spoken sentence.

interface Look {
  surface: ColorProp;
  border: ColorProp;
  text: ColorProp;
  textSecondary: ColorProp;
  heading: ColorProp;
}

/**
 * Only a type cast: nothing is checked at run time, so the value must already start with "#".
 */
export const hex = (value: string) => value as `#${string}`;

/**
 * The heading colour comes in separately because it is taken from the shared accents, not from the
 * role's palette.
 */
function lookOf(
  palette: { surface: string; border: string; text: string; textSecondary: string },
  heading: string,
): Look {
  return {
    surface: hex(palette.surface),
    border: hex(palette.border),
    text: hex(palette.text),
    textSecondary: hex(palette.textSecondary),
    heading: hex(heading),
  };
}

export const LOOKS = {
  student: {
    dark: lookOf(StudentPalettes.dark, AccentDeep.blueLight),
    light: lookOf(StudentPalettes.light, AccentDeep.blueMid),
  },
  veli: {
    dark: lookOf(VeliPalettes.dark, AccentDeep.blueLight),
    light: lookOf(VeliPalettes.light, AccentDeep.blueMid),
  },
};

// A 12 sp line with its gap, the heading above the lines, and the frame's padding and border.
const LINE_HEIGHT = 18;
const HEADING_HEIGHT = 17;
/**
 * Top and bottom together: 2 × (12 padding + 1 border) = 26, matching the style in Frame.
 */
const FRAME_INSET = 26;

/** How many dinner lines fit under the heading, leaving room for the stale line. */
export function dinnerLinesThatFit(height: number, stale: boolean): number {
  // At height 110, 110 - 26 - 17 leaves 67, which holds 3 lines; a stale line takes another 17,
  // leaving 50 and room for 2.
  const free = height - FRAME_INSET - HEADING_HEIGHT - (stale ? HEADING_HEIGHT : 0);
  // At least one line is kept even when the space is negative; a count of -1 would make slice drop
  // the last line instead of limiting the list.
  return Math.max(1, Math.floor(free / LINE_HEIGHT));
}

export function spokenDinner(heading: string, menu: MenuLines, shown: number): string {
  // No full stop is added here; sentence() adds one if the message lacks it.
  if (menu.empty !== null) return `${heading}: ${menu.empty}`;
  return `${heading}: ${menu.lines
    .slice(0, shown)
    .map((line) => line.text)
    .join(', ')}.`;
}

/**
 * Null and empty parts drop out, and a full stop is added only where no end mark stands: "Can",
 * null and "Menu: Ezo." give "Can. Menu: Ezo."
 */
export function sentence(...parts: (string | null)[]): string {
  return parts
    .filter((p): p is string => p !== null && p !== '')
    .map((p) => (/[.…!?]$/.test(p) ? p : `${p}.`))
    .join(' ');
}

export function Frame({ look, label, children }: { look: Look; label: string; children: unknown }) {
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      accessibilityLabel={label}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'row',
        backgroundColor: look.surface,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: look.border,
        padding: 12,
        flexGap: 12,
      }}
    >
      {children}
    </FlexWidget>
  );
}

export function DinnerColumn({
  look,
  heading,
  menu,
  shown,
  stale,
}: {
  look: Look;
  heading: string;
  menu: MenuLines;
  shown: number;
  stale: string | null;
}) {
  // An empty menu shows its message on up to two lines and ignores the count; otherwise each dish
  // gets one line, cut at the end, so the height sum holds. The symbol is drawn but left out of
  // the spoken label.
  const lines =
    menu.empty !== null
      ? [
          <TextWidget
            key="empty"
            text={menu.empty}
            accessibilityLabel={menu.empty}
            maxLines={2}
            truncate="END"
            style={{ fontSize: 12, color: look.textSecondary }}
          />,
        ]
      : menu.lines
          .slice(0, shown)
          .map((line, i) => (
            <TextWidget
              key={i}
              text={`${line.symbol} ${line.text}`}
              accessibilityLabel={line.text}
              maxLines={1}
              truncate="END"
              style={{ fontSize: 12, fontWeight: '600', color: look.text }}
            />
          ));
  // The blank flexible box between the dishes and the stale line takes up the spare height, which
  // pushes the stale line to the bottom.
  return (
    <FlexWidget style={{ flex: 3, height: 'match_parent', flexDirection: 'column', flexGap: 2 }}>
      <TextWidget
        text={heading}
        accessibilityLabel={heading}
        maxLines={1}
        style={{ fontSize: 11, fontWeight: '700', letterSpacing: 0.5, color: look.heading }}
      />
      {lines}
      <FlexWidget style={{ flex: 1, width: 'match_parent' }} />
      {stale !== null ? (
        <TextWidget
          text={stale}
          accessibilityLabel={stale}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 11, fontWeight: '600', color: look.textSecondary }}
        />
      ) : null}
    </FlexWidget>
  );
}

export function Pill({
  word,
  fill,
  ink,
  size,
}: {
  word: string;
  fill: ColorProp;
  ink: ColorProp;
  /**
   * Font size of the word; the padding is fixed, so the pill grows with its text.
   */
  size: number;
}) {
  return (
    <FlexWidget
      accessibilityLabel={word}
      style={{
        backgroundColor: fill,
        borderRadius: 999,
        paddingHorizontal: 10,
        paddingVertical: 4,
      }}
    >
      <TextWidget
        text={word}
        accessibilityLabel={word}
        maxLines={1}
        style={{ fontSize: size, fontWeight: '800', color: ink }}
      />
    </FlexWidget>
  );
}
