// Every shared component over fixed data, for the journeys to draw and look at.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import {
  BackButtonHeader,
  BottomPaddingComponent,
  BottomSheet,
  bottomSheetContainerStyle,
  Collapsible,
  Colors,
  ContactCardHeader,
  displayOkCancelAlert,
  displayShortToastOnTop,
  FlexibleHorizontalButton,
  getGoogleIcon,
  getKoravineClientIcon,
  getMaterialIcon,
  getSVG,
  getThemeColor,
  GlyphIcon,
  HeaderSearchButton,
  headerButtonStyles,
  ICON_GLYPHS,
  InputDropdown,
  KoravineModalHeader,
  KoravineOneButtonDialog,
  KoravineSwitch,
  KoravineThreeButtonDialog,
  KoravineTwoButtonDialog,
  KoravineWebViewWithNav,
  NavigationBackButton,
  Snackbar,
  SVG_ICONS,
  THEME,
  getBackButton,
} from '../../src/components';
import { configureStore } from '../../src/app/store/configureStore';

/**
 * Adds `gallery` to the browser's own Window type, which a module can do only inside `declare
 * global`. It is optional because the property does not exist until this module has run, so typed
 * callers have to allow for undefined.
 */
declare global {
  interface Window {
    gallery?: { showAlert(): void; showTopToast(): void };
  }
}

// The alert and the top toast are shown by a function call and have no element to place in a
// section, so the page offers them here for a journey to trigger. The assignment runs at module
// load, before the gallery is first rendered, and does not depend on a mounted component.
window.gallery = {
  // The confirm handler is empty: pressing Delete runs no action, so the gallery's data stays as
  // it was and the alert can be raised again.
  showAlert: () =>
    displayOkCancelAlert('', 'Delete this contact? This cannot be undone.', 'Delete', () => {}),
  showTopToast: () => displayShortToastOnTop('A presentation is available'),
};

/**
 * Names handed to `getMaterialIcon`. Unlike the glyph and vector sections, which walk the exported
 * `ICON_GLYPHS` and `SVG_ICONS`, this list is kept by hand, so an icon used elsewhere appears in
 * the gallery only once it is added here. Each name is also the React key and the caption of its
 * cell, so it must occur once in the list.
 */
const MATERIAL_COMMUNITY = [
  'cellphone',
  'file-multiple',
  'image-multiple',
  'search-web',
  'key',
  'signal',
];

/**
 * Gives each group of samples its heading and spacing. The mode arrives as a prop, not through a
 * context, so a new section has to be passed `dark` or it fails the type check. The theme colour
 * stands last in the style array and so wins over any colour the heading style might gain.
 */
function Section({
  title,
  dark,
  children,
  testID,
}: {
  title: string;
  dark: boolean;
  children: ReactNode;
  /**
   * Set for the glyph and in-app browser sections only; the others leave it undefined and are told
   * apart by their heading.
   */
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.heading, { color: getThemeColor(dark, THEME.CONTENT_TEXT) }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A framed area that holds a component drawn over its parent (dialogs, sheets). */
function Stage({ height, children }: { height: number; children: ReactNode }) {
  // The height has to be given because absolutely placed children add nothing to their parent's
  // height, and without it the frame would collapse around them. The one-pixel border counts
  // within it: a stage of 90 leaves 88 for the component. Whatever reaches past the frame is
  // clipped, so a sheet or dialog cannot cover the next section.
  return <View style={[styles.stage, { height }]}>{children}</View>;
}

/**
 * Draws the samples in one long page. Most get fixed props and empty handlers; the first switch,
 * the first dropdown and the in-app browser are wired to the state below, so a journey can act on
 * them and see the result. The mode is light unless the caller passes `darkModeEnabled`.
 */
export function ComponentGallery({ darkModeEnabled = false }: { darkModeEnabled?: boolean }) {
  const dark = darkModeEnabled;
  // `configureStore` is passed uncalled, as React's lazy initialiser, so the store is made on
  // mount and kept through later renders. Writing `configureStore()` here would build a new store
  // on every render and throw it away. The setter is left out since the store is never replaced.
  const [store] = useState(configureStore);
  // Drives the first switch and the on/off text beside it. The second switch is fixed at off and
  // has no toggle handler.
  const [switchOn, setSwitchOn] = useState(true);
  // Starts as the first option's value, and serves as the dropdown's label. The setter is its
  // change handler, so the label follows the choice; the second dropdown has one option and no
  // handler.
  const [meetingType, setMeetingType] = useState('Permanent room');
  // Counts calls of the browser's `onDonePressed` and shows them in the GALLERY_browserDone
  // caption, where a journey can read them. The wording does not change with the number: one press
  // reads "Back pressed 1 times". The updater form adds to the latest count, so two presses before
  // a redraw still give 2.
  const [browserDone, setBrowserDone] = useState(0);
  // Fixes the mode for the colour lookups in this component. The key type admits only names in
  // `THEME`, so a misspelt one fails to compile.
  const theme = (key: keyof typeof THEME) => getThemeColor(dark, key);
  // The lookup may yield no colour as far as its type goes, so the calls to `getMaterialIcon` and
  // `getGoogleIcon` fall back to `KV_RAIN`, while the client glyphs and vector icons take the
  // value as it is.
  const glyphColor = theme('CALL_ICON');
  const text = { color: theme('CONTENT_TEXT') };
  // Keeps the origin and path of the current address but drops its query and hash: from a path of
  // /app/index.html with ?page=other it makes /app/index.html?page=sample. The browser sample thus
  // loads from the same server as the gallery and needs no outside network. Reading
  // `window.location` ties the component to a browser.
  const sample = `${window.location.origin}${window.location.pathname}?page=sample`;

  // The providers enclose the whole page so that any sample can use the store or the safe-area
  // insets. `visible`, `isOpen` and `expanded` are constant here, which keeps the snackbar, sheet
  // and collapsible in their open state for a picture. Among the wide buttons only `custom` is
  // given its own colours, and only `altSecondary` a coloured row behind it.
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <View
          style={[styles.page, { backgroundColor: theme('CONTENT_BACKGROUND') }]}
          testID="GALLERY_page"
        >
          <Section title="Glyphs" dark={dark} testID="GALLERY_glyphs">
            <View style={styles.grid}>
              {ICON_GLYPHS.map((name) => (
                <View key={name} style={styles.cell}>
                  {getKoravineClientIcon(
                    name,
                    { fontSize: 28, color: glyphColor },
                    `GALLERY_glyph_${name}`,
                  )}
                  <Text style={[styles.caption, text]} numberOfLines={1}>
                    {name}
                  </Text>
                </View>
              ))}
              {MATERIAL_COMMUNITY.map((name) => (
                <View key={name} style={styles.cell}>
                  {getMaterialIcon(name, glyphColor ?? Colors.KV_RAIN, 28)}
                  <Text style={[styles.caption, text]}>{name}</Text>
                </View>
              ))}
              <View style={styles.cell}>
                {getGoogleIcon('pan-tool', glyphColor ?? Colors.KV_RAIN, 30)}
                <Text style={[styles.caption, text]}>pan-tool</Text>
              </View>
            </View>
          </Section>

          <Section title="Vector icons" dark={dark}>
            <View style={[styles.grid, styles.svgRow]}>
              {Object.keys(SVG_ICONS).map((name) => (
                <View key={name} style={styles.cell} testID={`GALLERY_svg_${name}`}>
                  {getSVG(name, glyphColor, 32)}
                  <Text style={[styles.caption, text]} numberOfLines={1}>
                    {name}
                  </Text>
                </View>
              ))}
            </View>
          </Section>

          <Section title="Headers" dark={dark}>
            <KoravineModalHeader
              headerBackgroundColor={theme('HEADER_BACKGROUND')}
              headerTitle="Contacts, with a title too long for one line of the bar"
              isSyncing
              leftButton={() => getBackButton(() => {})}
              rightButton={() => (
                <View style={headerButtonStyles.buttonContent}>
                  <GlyphIcon name="compose" style={headerButtonStyles.buttonIcon26} />
                </View>
              )}
            />
            <BackButtonHeader title="Settings" headerBackgroundColor={theme('HEADER_BACKGROUND')} />
            <ContactCardHeader title="Ann Example" headerBackgroundColor={Colors.KV_PURPLE} />
            <KoravineModalHeader
              headerBackgroundColor={theme('HEADER_BACKGROUND')}
              leftButton={() => <NavigationBackButton title="Back" />}
              rightButton={() => <HeaderSearchButton title="Search" />}
            />
          </Section>

          <Section title="Wide buttons" dark={dark}>
            {(['primary', 'secondary', 'altPrimary', 'altSecondary', 'custom'] as const).map(
              (kind) => (
                <View
                  key={kind}
                  style={[styles.buttonRow, kind === 'altSecondary' && styles.onColour]}
                >
                  <FlexibleHorizontalButton
                    buttonType={kind}
                    title={kind}
                    fontColor={kind === 'custom' ? Colors.KV_TEAL : undefined}
                    buttonColor={kind === 'custom' ? Colors.WHITE : undefined}
                    fixedWidth={300}
                  />
                </View>
              ),
            )}
            <View style={styles.buttonRow}>
              <FlexibleHorizontalButton
                buttonType="primary"
                title="disabled"
                enabled={false}
                fixedWidth={300}
              />
            </View>
          </Section>

          <Section title="Switch, collapsible, dropdown" dark={dark}>
            <View style={styles.row}>
              <KoravineSwitch
                isEnabled={switchOn}
                onToggle={() => setSwitchOn((on) => !on)}
                disabledBkgColor={theme('SWITCH_BKG_DISABLED_COLOR')}
              />
              <KoravineSwitch
                isEnabled={false}
                disabledBkgColor={theme('SWITCH_BKG_DISABLED_COLOR')}
              />
              <Text style={text}>{switchOn ? 'on' : 'off'}</Text>
            </View>
            <Collapsible
              expanded
              maxHeight={40}
              title={<Text style={[styles.collapsibleTitle, text]}>Moderator controls</Text>}
            >
              <Text style={text}>Mute everyone on entry</Text>
            </Collapsible>
            <View style={[styles.dropdownBand, { backgroundColor: Colors.KV_RAIN }]}>
              <InputDropdown
                title="Type"
                label={meetingType}
                options={[{ value: 'Permanent room' }, { value: 'One-time meeting' }]}
                onSelectionChange={setMeetingType}
              />
            </View>
            <View style={[styles.dropdownBand, { backgroundColor: Colors.KV_RAIN }]}>
              <InputDropdown
                title="Only"
                label="Single choice"
                options={[{ value: 'Single choice' }]}
              />
            </View>
            <BottomPaddingComponent navBkgColor={theme('FOOTER_BACKGROUND')} />
          </Section>

          <Section title="Snackbar" dark={dark}>
            <Stage height={90}>
              <Snackbar
                visible
                message="You are offline. Messages will be sent when the connection is back."
                actionText="DISMISS"
                onActionPress={() => {}}
              />
            </Stage>
          </Section>

          <Section title="Dialogs" dark={dark}>
            <Stage height={340}>
              <KoravineOneButtonDialog
                title="Permissions"
                description="The camera and the microphone are needed for calls."
                buttonAction={() => {}}
              />
            </Stage>
            <Stage height={230}>
              <KoravineTwoButtonDialog
                title="Turn off the waiting room?"
                description="Turning off the waiting room will allow all participants currently waiting to join the meeting. Do you want to continue?"
                buttonOneLabel="Cancel"
                buttonTwoLabel="Turn off"
              />
            </Stage>
            <Stage height={260}>
              <KoravineThreeButtonDialog
                title="Leave the meeting?"
                description="You are the moderator."
                buttonOneLabel="End meeting for all"
                buttonTwoLabel="Leave meeting"
                buttonThreeLabel="Cancel"
              />
            </Stage>
          </Section>

          <Section title="Bottom sheet" dark={dark}>
            <Stage height={260}>
              <BottomSheet
                isOpen
                title="Ann Example"
                titleStyle={{ color: theme('BOTTOM_SHEET_TITLE') }}
                styleContainer={bottomSheetContainerStyle()}
                backgroundColor={{ backgroundColor: theme('CONTENT_BACKGROUND') }}
                itemDivider={0}
                options={[
                  {
                    title: 'Mute',
                    icon: getKoravineClientIcon('mic-off', { fontSize: 22, color: glyphColor }),
                  },
                  {
                    title: 'Lower hand',
                    icon: getGoogleIcon('pan-tool', glyphColor ?? Colors.KV_RAIN, 24),
                  },
                  {
                    title: 'Remove from the meeting',
                    addOptionDivider: true,
                    addOptionArrow: true,
                  },
                ]}
              />
            </Stage>
          </Section>

          <Section title="In-app browser" dark={dark} testID="GALLERY_browser">
            <Text style={[styles.caption, text]} testID="GALLERY_browserDone">
              {`Back pressed ${browserDone} times`}
            </Text>
            <Stage height={320}>
              <KoravineWebViewWithNav
                onDonePressed={() => setBrowserDone((count) => count + 1)}
                uri={sample}
                title="Support"
                shouldShowNavigation
                headerBackgroundColor={theme('HEADER_BACKGROUND')}
              />
            </Stage>
          </Section>
        </View>
      </Provider>
    </SafeAreaProvider>
  );
}

/** The page the in-app browser shows in the gallery. */
export function SamplePage() {
  // Uses neither the store nor the theme, so it can be rendered by itself, without the gallery's
  // providers, and looks the same in both modes.
  return (
    <View style={styles.sample} testID="GALLERY_samplePage">
      <Text style={styles.sampleText}>A sample page</Text>
    </View>
  );
}

/**
 * Declared last, yet read only while a component renders, by which time the module has finished
 * loading. Cells have a fixed size so that long names do not upset the grid: at a width of 390,
 * the padding leaves 374, which holds four cells of 78 (312) and wraps the fifth. `stage` relies
 * on `overflow: 'hidden'` for its clipping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingBottom: 24 },
  section: { paddingVertical: 8 },
  heading: { fontSize: 15, fontWeight: 'bold', marginHorizontal: 12, marginVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  svgRow: { alignItems: 'flex-end' },
  cell: { width: 78, height: 62, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 9, marginTop: 2 },
  buttonRow: { alignItems: 'center', paddingVertical: 4 },
  onColour: { backgroundColor: Colors.KV_RAIN },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  collapsibleTitle: { fontSize: 16, paddingVertical: 6 },
  dropdownBand: { height: 52, paddingHorizontal: 12, marginVertical: 4 },
  stage: {
    marginHorizontal: 8,
    marginVertical: 4,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.LIGHT_GREY,
  },
  sample: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.LIGHTEST_GREY,
  },
  sampleText: { fontSize: 20, color: Colors.KV_FERROLIN },
});
