/*
 * Turns a widget snapshot into the element tree that Android draws, once for the light theme and
 * once for the dark one. widgetFaces builds both trees from the same snapshot, size and moment,
 * and TarvoWidget picks the layout by the snapshot's face. The student and parent layouts first
 * work out the stale line, then how many dinner lines fit beside it, and use that one result for
 * both the drawn column and the spoken label. The remaining faces share a plain notice with a
 * title and one line. Nothing is kept between drawings: what shows depends on the props alone.
 */
import { FlexWidget, TextWidget, type ColorProp } from 'react-native-android-widget';

import {
  CHILD_PRESENCE_LINES,
  childPresenceOf,
  PRESENCE_WORDS,
  type ChildPresence,
} from '@/services/status/presence';
import { Accent, AccentDeep, LabelFill, Slate, White } from '@/theme/colors';
import { staleLine, type WidgetPresence, type WidgetSnapshot } from './snapshot';
import {
  DinnerColumn,
  dinnerLinesThatFit,
  Frame,
  hex,
  LOOKS,
  Pill,
  sentence,
  spokenDinner,
} from './widgetParts';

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
/**
 * Only ever spoken: it closes the label of the student and parent faces and is not drawn as text.
 */
const OPENS_APP = 'Uygulamayı açar.';

/** The presence's colours on the widget; its word holds 4.5:1 on its fill. */
const PRESENCE: Record<WidgetPresence, { fill: ColorProp; ink: ColorProp }> = {
  inside: { fill: hex(AccentDeep.green), ink: hex(White) },
  outside: { fill: hex(AccentDeep.red), ink: hex(White) },
  munhal: { fill: hex(Accent.amber), ink: hex(Slate[900]) },
};

/**
 * Fills only, unlike PRESENCE: both are deep shades, so VeliFace writes the word in white on
 * either.
 */
const CHILD_PRESENCE: Record<ChildPresence, ColorProp> = {
  inside: hex(AccentDeep.green),
  outside: hex(AccentDeep.red),
};

export interface TarvoWidgetProps {
  snapshot: WidgetSnapshot;
  dark: boolean;
  /** The moment of drawing: it decides whether the stale line shows. */
  at: Date;
  /** The widget's size on the home screen, in dp. */
  width: number;
  /**
   * Sets how many dinner lines the student and parent faces show.
   */
  height: number;
}

/**
 * Each heading is both drawn above the menu and passed to spokenDinner, so the seen and the heard
 * wording stay the same.
 */
const DINNER_STUDENT = 'BUGÜNÜN YEMEĞİ';
const DINNER_PARENT = 'BU AKŞAM';

/**
 * The left column holds presence, room temperature and the door button, with an empty flexible box
 * pushing the button to the bottom; the dinner stands on the right. The door button has its own
 * click action, so a tap there opens DOOR_LINK.
 */
function StudentFace({
  snapshot,
  dark,
  at,
  height,
}: TarvoWidgetProps & { snapshot: Extract<WidgetSnapshot, { face: 'student' }> }) {
  const look = LOOKS.student[dark ? 'dark' : 'light'];
  const presence = PRESENCE[snapshot.presence];
  const word = PRESENCE_WORDS[snapshot.presence];
  const stale = staleLine(snapshot, at);
  // The stale line has to be known first, since its presence is an input to how many lines fit.
  // The count then goes to both the label and DinnerColumn; separate counts could let the label
  // name dishes that are not drawn.
  const shown = dinnerLinesThatFit(height, stale !== null);
  // '--' stands for no reading and becomes null, which leaves out the drawn row and the spoken
  // phrase. A reading of '21' is drawn as "🌡️ 21°C" and spoken as "Oda sıcaklığı 21°C".
  const temperature = snapshot.roomTemperature === '--' ? null : `${snapshot.roomTemperature}°C`;
  const spokenTemperature = temperature === null ? null : `Oda sıcaklığı ${temperature}`;
  const label = sentence(
    'TARVO',
    word,
    spokenTemperature,
    spokenDinner(DINNER_STUDENT, snapshot.dinner, shown),
    stale,
    OPENS_APP,
  );
  return (
    <Frame look={look} label={label}>
      <FlexWidget style={{ flex: 2, height: 'match_parent', flexDirection: 'column', flexGap: 4 }}>
        <Pill word={word} fill={presence.fill} ink={presence.ink} size={13} />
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

/**
 * Same order of work as StudentFace, but the left column names the child, on two lines at most
 * before the end is cut, and has neither a temperature nor a door button.
 */
function VeliFace({
  snapshot,
  dark,
  at,
  height,
}: TarvoWidgetProps & { snapshot: Extract<WidgetSnapshot, { face: 'veli' }> }) {
  const look = LOOKS.veli[dark ? 'dark' : 'light'];
  // One key derived from isInside selects both the words and the pill's fill, so the two cannot
  // disagree.
  const presence = childPresenceOf(snapshot.isInside);
  const word = CHILD_PRESENCE_LINES[presence];
  const stale = staleLine(snapshot, at);
  const shown = dinnerLinesThatFit(height, stale !== null);
  const label = sentence(
    'TARVO',
    snapshot.childName,
    word,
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
        <Pill word={word} fill={CHILD_PRESENCE[presence]} ink={hex(White)} size={11} />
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

/**
 * Carries its own OPEN_APP click and label on the root instead of using Frame, and takes the
 * student look whichever kind of user the notice is for.
 */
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
  // The snapshot is passed again after the spread because the switch narrows only this variable,
  // not the one inside props; the later prop wins and has the type the face expects.
  switch (snapshot.face) {
    case 'student':
      return <StudentFace {...props} snapshot={snapshot} />;
    case 'veli':
      return <VeliFace {...props} snapshot={snapshot} />;
    case 'waiting':
      return <NoticeFace dark={dark} line={WAITING_LINE} />;
    case 'admin':
      return <NoticeFace dark={dark} line={ADMIN_LINE} />;
    // Any face not named above ends here, so a newly added kind would show the sign-in line until
    // it gets its own case.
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
  // Both themes get the same moment, so the stale line cannot show in one and be missing in the
  // other.
  return {
    light: <TarvoWidget snapshot={snapshot} dark={false} at={at} {...size} />,
    dark: <TarvoWidget snapshot={snapshot} dark at={at} {...size} />,
  };
}
