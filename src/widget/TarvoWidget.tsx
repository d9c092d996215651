import { FlexWidget, TextWidget, type ColorProp } from 'react-native-android-widget';

import type { MenuLines } from '../components/menuLines';
import { Accent, AccentDeep, LabelFill, Slate, White } from '../theme/colors';
import { StudentPalettes } from '../theme/studentPalette';
import { VeliPalettes } from '../theme/veliPalette';
import { staleLine, type WidgetPresence, type WidgetSnapshot } from './snapshot';

// The home-screen widget "TARVO": one face per kind of user, drawn by Android as a picture.
// A screen reader hears the whole widget through the label of the area that opens the app,
// and the door button through its own.

export const WIDGET_NAME = 'TARVO';
export const APP_TITLE = 'TARVO Mobil';
export const SIGN_IN_LINE = 'Giriş yapmak için dokunun.';
export const WAITING_LINE = 'Bağlantı bekleniyor…';
export const ADMIN_LINE = 'Yönetim paneli için dokunun.';
export const DOOR_LABEL = 'Kapıyı Aç';
/** The app's own link to the door scanner, as the launcher's shortcut opens it. */
export const DOOR_LINK = 'tarvo://kapi';
const OPENS_APP = 'Uygulamayı açar.';

interface Look {
  surface: ColorProp;
  border: ColorProp;
  text: ColorProp;
  textSecondary: ColorProp;
  heading: ColorProp;
}

const hex = (value: string) => value as `#${string}`;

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

const LOOKS = {
  student: {
    dark: lookOf(StudentPalettes.dark, AccentDeep.blueLight),
    light: lookOf(StudentPalettes.light, AccentDeep.blueMid),
  },
  veli: {
    dark: lookOf(VeliPalettes.dark, AccentDeep.blueLight),
    light: lookOf(VeliPalettes.light, AccentDeep.blueMid),
  },
};

/** The presence as a word on its colour; the word holds 4.5:1 on its fill. */
const PRESENCE: Record<WidgetPresence, { word: string; fill: ColorProp; ink: ColorProp }> = {
  inside: { word: 'Yurtta', fill: hex(AccentDeep.green), ink: hex(White) },
  outside: { word: 'Dışarıda', fill: hex(AccentDeep.red), ink: hex(White) },
  munhal: { word: 'Münhal', fill: hex(Accent.amber), ink: hex(Slate[900]) },
};

const CHILD_PRESENCE = {
  inside: { word: 'ŞU AN YURTTA', fill: hex(AccentDeep.green) },
  outside: { word: 'ŞU AN DIŞARIDA', fill: hex(AccentDeep.red) },
};

export interface TarvoWidgetProps {
  snapshot: WidgetSnapshot;
  dark: boolean;
  /** The moment of drawing: it decides whether the stale line shows. */
  at: Date;
  /** The widget's size on the home screen, in dp. */
  width: number;
  height: number;
}

// A 12 sp line with its gap, the heading above the lines, and the frame's padding and border.
const LINE_HEIGHT = 18;
const HEADING_HEIGHT = 17;
const FRAME_INSET = 26;

/** How many dinner lines fit under the heading, leaving room for the stale line. */
function dinnerLinesThatFit(height: number, stale: boolean): number {
  const free = height - FRAME_INSET - HEADING_HEIGHT - (stale ? HEADING_HEIGHT : 0);
  return Math.max(1, Math.floor(free / LINE_HEIGHT));
}

function spokenDinner(heading: string, menu: MenuLines, shown: number): string {
  if (menu.empty !== null) return `${heading}: ${menu.empty}`;
  return `${heading}: ${menu.lines
    .slice(0, shown)
    .map((line) => line.text)
    .join(', ')}.`;
}

function sentence(...parts: (string | null)[]): string {
  return parts
    .filter((p): p is string => p !== null && p !== '')
    .map((p) => (/[.…!?]$/.test(p) ? p : `${p}.`))
    .join(' ');
}

function Frame({ look, label, children }: { look: Look; label: string; children: unknown }) {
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

function DinnerColumn({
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

function Pill({
  word,
  fill,
  ink,
  size,
}: {
  word: string;
  fill: ColorProp;
  ink: ColorProp;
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

const DINNER_STUDENT = 'BUGÜNÜN YEMEĞİ';
const DINNER_PARENT = 'BU AKŞAM';

function StudentFace({
  snapshot,
  dark,
  at,
  height,
}: TarvoWidgetProps & { snapshot: Extract<WidgetSnapshot, { face: 'student' }> }) {
  const look = LOOKS.student[dark ? 'dark' : 'light'];
  const presence = PRESENCE[snapshot.presence];
  const stale = staleLine(snapshot, at);
  const shown = dinnerLinesThatFit(height, stale !== null);
  const temperature = snapshot.roomTemperature === '--' ? null : `${snapshot.roomTemperature}°C`;
  const spokenTemperature = temperature === null ? null : `Oda sıcaklığı ${temperature}`;
  const label = sentence(
    'TARVO',
    presence.word,
    spokenTemperature,
    spokenDinner(DINNER_STUDENT, snapshot.dinner, shown),
    stale,
    OPENS_APP,
  );
  return (
    <Frame look={look} label={label}>
      <FlexWidget style={{ flex: 2, height: 'match_parent', flexDirection: 'column', flexGap: 4 }}>
        <Pill word={presence.word} fill={presence.fill} ink={presence.ink} size={13} />
        {spokenTemperature !== null && temperature !== null ? (
          <TextWidget
            text={`🌡️ ${temperature}`}
            accessibilityLabel={spokenTemperature}
            maxLines={1}
            style={{ fontSize: 14, fontWeight: '700', color: look.text }}
          />
        ) : null}
        <FlexWidget style={{ flex: 1, width: 'match_parent' }} />
        <FlexWidget
          clickAction="OPEN_URI"
          clickActionData={{ uri: DOOR_LINK }}
          accessibilityLabel={DOOR_LABEL}
          style={{
            width: 'match_parent',
            backgroundColor: hex(LabelFill.blue),
            borderRadius: 12,
            paddingVertical: 6,
            paddingHorizontal: 8,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TextWidget
            text={`🔓 ${DOOR_LABEL}`}
            accessibilityLabel={DOOR_LABEL}
            maxLines={1}
            style={{ fontSize: 13, fontWeight: '700', color: hex(White), textAlign: 'center' }}
          />
        </FlexWidget>
      </FlexWidget>
      <DinnerColumn
        look={look}
        heading={DINNER_STUDENT}
        menu={snapshot.dinner}
        shown={shown}
        stale={stale}
      />
    </Frame>
  );
}

function VeliFace({
  snapshot,
  dark,
  at,
  height,
}: TarvoWidgetProps & { snapshot: Extract<WidgetSnapshot, { face: 'veli' }> }) {
  const look = LOOKS.veli[dark ? 'dark' : 'light'];
  const presence = CHILD_PRESENCE[snapshot.isInside ? 'inside' : 'outside'];
  const stale = staleLine(snapshot, at);
  const shown = dinnerLinesThatFit(height, stale !== null);
  const label = sentence(
    'TARVO',
    snapshot.childName,
    presence.word,
    spokenDinner(DINNER_PARENT, snapshot.dinner, shown),
    stale,
    OPENS_APP,
  );
  return (
    <Frame look={look} label={label}>
      <FlexWidget style={{ flex: 2, height: 'match_parent', flexDirection: 'column', flexGap: 8 }}>
        <TextWidget
          text={snapshot.childName}
          accessibilityLabel={snapshot.childName}
          maxLines={2}
          truncate="END"
          style={{ fontSize: 16, fontWeight: '800', color: look.text }}
        />
        <Pill word={presence.word} fill={presence.fill} ink={hex(White)} size={11} />
      </FlexWidget>
      <DinnerColumn
        look={look}
        heading={DINNER_PARENT}
        menu={snapshot.dinner}
        shown={shown}
        stale={stale}
      />
    </Frame>
  );
}

function NoticeFace({ dark, line }: { dark: boolean; line: string }) {
  const look = LOOKS.student[dark ? 'dark' : 'light'];
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      accessibilityLabel={sentence(APP_TITLE, line)}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: look.surface,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: look.border,
        padding: 12,
        flexGap: 6,
      }}
    >
      <TextWidget
        text={APP_TITLE}
        accessibilityLabel={APP_TITLE}
        maxLines={1}
        style={{ fontSize: 18, fontWeight: '800', color: look.text }}
      />
      <TextWidget
        text={line}
        accessibilityLabel={line}
        maxLines={2}
        style={{ fontSize: 13, color: look.textSecondary, textAlign: 'center' }}
      />
    </FlexWidget>
  );
}

/** One face of the widget, in one theme. */
export function TarvoWidget(props: TarvoWidgetProps) {
  const { snapshot, dark } = props;
  switch (snapshot.face) {
    case 'student':
      return <StudentFace {...props} snapshot={snapshot} />;
    case 'veli':
      return <VeliFace {...props} snapshot={snapshot} />;
    case 'waiting':
      return <NoticeFace dark={dark} line={WAITING_LINE} />;
    case 'admin':
      return <NoticeFace dark={dark} line={ADMIN_LINE} />;
    default:
      return <NoticeFace dark={dark} line={SIGN_IN_LINE} />;
  }
}

/** Both themes of a face: Android shows the one the system is in. */
export function widgetFaces(
  snapshot: WidgetSnapshot,
  size: { width: number; height: number },
  at: Date = new Date(),
) {
  return {
    light: <TarvoWidget snapshot={snapshot} dark={false} at={at} {...size} />,
    dark: <TarvoWidget snapshot={snapshot} dark at={at} {...size} />,
  };
}
