/*
 * Draws the sign-in page: a theme button on top, then a scrolling card with the role tabs, an
 * error box, two text fields and the submit button. The tab, the texts, the loading flag and the
 * error come from useLogin, so the page shows that hook's state and passes taps and typing back to
 * it. A submit runs _handleLogin, whose changes to isLoading and errorMessage swap the button's
 * content or bring up the box on the next render. One theme flag, read at the top, picks the
 * colours for the whole page.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Logo } from '@/components/Logo';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { useRevealFocused } from '@/components/useRevealFocused';
import { Accent, LabelFill, AppBackground, Black, White, withOpacity } from '@/theme/colors';
import { loginPalette } from '@/theme/screenPalettes';
import { applyGlobalSystemUI } from '@/theme/systemUI';
import * as TarvoApp from '@/theme/tarvoApp';
import { useIsDarkAppTheme } from '@/theme/themeNotifier';
import { useDoorLanding } from '@/screens/door/useDoorLanding';
import { LoginInput, type Controller, type IconName } from './LoginInput';
import { ThemeButton } from './ThemeButton';
import { STUDENT_TAB, useLogin, VELI_TAB, type LoginTab } from './useLogin';
import { useUpdateCheck } from '@/screens/useUpdateCheck';
import { useWorkerOnceDrawn } from '@/screens/useWorkerOnceDrawn';
import { textStyle } from '@/theme/typography';

/**
 * Called as a plain function during render, not used as a component, so the LoginInput elements
 * become direct children of the card. A change of tab alters a label but not an element's place,
 * and React therefore keeps the same input mounted with its focus.
 */
function _buildInput(
  controller: Controller,
  hint: string,
  icon: IconName,
  isDark: boolean,
  label: string,
  { isPassword = false }: { isPassword?: boolean } = {},
) {
  // The controller pairs the current text with its setter, which leaves the text owned by
  // useLogin. Without the last argument isPassword is false, as for the number field.
  return (
    <LoginInput
      controller={controller}
      hint={hint}
      icon={icon}
      palette={loginPalette(isDark)}
      label={label}
      isPassword={isPassword}
    />
  );
}

/**
 * The array order is the order of the tabs from left to right. The tab value serves as React key,
 * as the argument to selectTab and for telling which tab is selected.
 */
const TABS: { tab: LoginTab; title: string }[] = [
  { tab: STUDENT_TAB, title: 'ÖĞRENCİ' },
  { tab: VELI_TAB, title: 'VELİ' },
];

export function LoginScreen() {
  // Read once and handed down, so the page, the card, the inputs and the system bars agree on one
  // theme within a render.
  const isDark = useIsDarkAppTheme();
  const login = useLogin();
  useUpdateCheck(isDark);
  useDoorLanding();
  useWorkerOnceDrawn(true);

  // There is no dependency list, so this runs after each render of the screen, typing included,
  // and not just when the theme changes. It sits in an effect because it acts on the system's
  // interface outside React's tree.
  useEffect(() => {
    applyGlobalSystemUI(isDark);
    TarvoApp.updateSystemUI(isDark);
  });

  // The safe area already keeps the navigation bar's height free; the keyboard stands above it.
  const keyboard = useKeyboardHeight();
  // Gets the keyboard height as well, and its result is spread onto the ScrollView below as props.
  const reveal = useRevealFocused(true, keyboard);
  const palette = loginPalette(isDark);
  // Changes the wording of the field labels and nothing else here: both tabs share the same two
  // text values, so what was typed is still there after a switch.
  const onStudentTab = login.tab === STUDENT_TAB;

  // The keyboard height becomes bottom padding inside the safe area, which shrinks the ScrollView
  // instead of letting the keyboard cover it. The theme button stands outside the ScrollView and
  // stays in place while the card scrolls. With keyboardShouldPersistTaps set to "handled", a tap
  // on a tab or on submit works while the keyboard is open; the default would spend that first tap
  // on closing it. When errorMessage is null the box leaves a null child behind, so the inputs
  // after it keep their position and are not remounted.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: isDark ? AppBackground.dark : AppBackground.light }]}
    >
      <View testID="login-page" style={[styles.page, { paddingBottom: keyboard }]}>
        <View style={styles.topBar}>
          <ThemeButton isDark={isDark} onPress={() => void login._toggleTheme(isDark)} />
        </View>
        <ScrollView
          {...reveal}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.card, { backgroundColor: palette.card }]}>
            <View style={styles.logoFrame}>
              <Logo
                size={64}
                radius={12}
                fallback={<MaterialCommunityIcons name="school" size={64} color={Accent.blue} />}
              />
            </View>
            <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
              Dorlen TARVO Yurdu
            </Text>
            <Text style={[styles.subtitle, { color: palette.muted }]}>
              Portala erişmek için giriş yapın
            </Text>

            <View
              accessibilityRole="tablist"
              style={[styles.tabs, { backgroundColor: palette.field }]}
            >
              {TABS.map(({ tab, title }) => {
                // Drives the spoken state, the blue fill and the text colour together. With
                // login.tab at 0 the first tab is filled with white text, and the second has no
                // fill and muted text.
                const selected = login.tab === tab;
                // The selected tab stays pressable; pressing it again still goes through selectTab
                // and so clears a displayed error.
                return (
                  <Pressable
                    key={tab}
                    accessibilityRole="tab"
                    accessibilityLabel={title}
                    aria-selected={selected}
                    onPress={() => login.selectTab(tab)}
                    style={[styles.tab, selected && styles.tabSelected]}
                  >
                    <Text style={[styles.tabText, { color: selected ? White : palette.muted }]}>
                      {title}
                    </Text>
                  </Pressable>
                );
              })}
            </View>

            {login.errorMessage !== null ? (
              <View
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                style={styles.errorBox}
              >
                <Text style={styles.errorText}>{login.errorMessage}</Text>
              </View>
            ) : null}

            {_buildInput(
              { value: login.id, onChange: login.setId },
              'Örn: 12',
              'card-account-details-outline',
              isDark,
              onStudentTab ? 'Öğrenci Numarası (ID)' : 'Öğrenci No (#ID)',
            )}
            {_buildInput(
              { value: login.password, onChange: login.setPassword },
              '••••',
              'lock-outline',
              isDark,
              onStudentTab ? 'Kapı Şifreniz (PIN)' : 'Veli Şifresi',
              { isPassword: true },
            )}

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="SİSTEME GİRİŞ YAP"
              aria-busy={login.isLoading}
              disabled={login.isLoading}
              onPress={() => void login._handleLogin()}
              style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
            >
              {login.isLoading ? (
                <ActivityIndicator
                  size="small"
                  color={White}
                  accessibilityLabel="Giriş yapılıyor"
                />
              ) : (
                <>
                  <Text style={styles.submitText}>SİSTEME GİRİŞ YAP</Text>
                  <MaterialCommunityIcons name="arrow-right" size={20} color={White} />
                </>
              )}
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * In scroll, flexGrow with centring puts a short card in the middle and still lets a tall one
 * scroll. The card fills the width up to 400: a 360 wide screen less 20 of padding on both sides
 * gives 320, while an 800 wide one would give 760 and is capped, with alignSelf centring the
 * result. The shadow properties serve iOS and elevation serves Android. The tab radius of 10 is
 * the bar's 14 less its padding of 4, so the corners run parallel. The submit button's minHeight
 * holds its height when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    borderRadius: 24,
    padding: 24,
    shadowColor: Black,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  logoFrame: {
    alignSelf: 'center',
    backgroundColor: White,
    borderRadius: 18,
    padding: 8,
    marginBottom: 16,
  },
  title: { ...textStyle(24, '700'), textAlign: 'center' },
  subtitle: { ...textStyle(14), textAlign: 'center', marginTop: 6, marginBottom: 22 },
  tabs: { flexDirection: 'row', borderRadius: 14, padding: 4, marginBottom: 18 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  tabSelected: { backgroundColor: Accent.blue },
  tabText: { ...textStyle(13, '700'), letterSpacing: 0.5 },
  errorBox: {
    width: '100%',
    backgroundColor: withOpacity(Accent.red, 0.1),
    borderColor: withOpacity(Accent.red, 0.3),
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  errorText: { ...textStyle(13, '600'), color: Accent.red, textAlign: 'center' },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: LabelFill.blue,
    marginTop: 8,
  },
  submitPressed: { opacity: 0.85 },
  submitText: { ...textStyle(15, '700'), color: White, letterSpacing: 0.5 },
});
