// The short sectioned lists of the profile and the settings: a translated label, an optional
// value under it, and an arrow or a ready control such as a switch on the right. The lists are
// short, so every row is drawn at once and none is recycled.
import { memo, type ReactElement } from 'react';
import {
  PixelRatio,
  ScrollView,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, getKoravineClientIcon } from '../../../components';
import { translate } from '../../../i18n';

export interface ActionsListEntry {
  label?: string;
  value?: string;
  action?: () => void;
  control?: { type: 'arrow' } | ReactElement;
  /** Carried by the record for its owner; the row does not draw it. */
  testID?: string;
}

export interface ActionsListSection {
  title?: string;
  headerStyle?: StyleProp<ViewStyle>;
  data?: readonly ActionsListEntry[];
}

export interface ItemColors {
  itemArrowColor?: string;
  itemBkgColor?: string;
  itemTextColor?: string;
  itemValueColor?: string;
}

export interface ActionsListProps extends ItemColors {
  dataSource: readonly ActionsListSection[];
  disableScrolling?: boolean;
  scrollViewStyle?: StyleProp<ViewStyle>;
  listBkgColor?: string;
  sectionHeaderBkgColor?: string;
  sectionHeaderTextColor?: string;
  sectionFooterBkgColor?: string;
}

/** The number of rows over all sections; a section without rows counts nothing. */
export function getTotalItems(sections: readonly ActionsListSection[]): number {
  return sections.reduce((total, section) => total + (section.data?.length ?? 0), 0);
}

/** A row's key: its label ("listItem" without one) and its place in its section. */
export function rowKey(entry: ActionsListEntry, index: number): string {
  return `${entry.label || 'listItem'}-${index}`;
}

const isArrow = (control: ActionsListEntry['control']): control is { type: 'arrow' } =>
  typeof control === 'object' &&
  control !== null &&
  (control as { type?: unknown }).type === 'arrow';

export interface ActionsListItemProps extends ItemColors {
  item?: ActionsListEntry | null;
}

function ActionsListItemView({
  item,
  itemArrowColor,
  itemBkgColor,
  itemTextColor,
  itemValueColor,
}: ActionsListItemProps) {
  const entry = item ?? {};
  const label = entry.label ? translate(entry.label) : '';
  const value = entry.value ?? '';
  return (
    <TouchableHighlight
      underlayColor={itemBkgColor ?? Colors.WHITE}
      onPress={entry.action}
      style={[styles.row, { backgroundColor: itemBkgColor ?? Colors.WHITE }]}
    >
      <View style={styles.content}>
        <View style={styles.texts}>
          {/* a label longer than the row (as many are in German or Finnish) wraps, not cut, and
              keeps clear of the switch or arrow beside it */}
          <Text style={[styles.label, { color: itemTextColor ?? Colors.BLACK }]}>
            {label === '' ? value : label}
          </Text>
          {value === '' ? null : (
            <Text
              numberOfLines={1}
              style={[styles.value, { color: itemValueColor ?? Colors.SECONDARY_TEXT }]}
            >
              {value}
            </Text>
          )}
        </View>
        {entry.control === undefined
          ? null
          : isArrow(entry.control)
            ? getKoravineClientIcon('back', [
                styles.arrow,
                { color: itemArrowColor ?? Colors.LIGHT_GREY },
              ])
            : entry.control}
      </View>
    </TouchableHighlight>
  );
}

/** One row; it redraws only when one of its properties changes. */
export const ActionsListItem = memo(ActionsListItemView);

export function ActionsList(props: ActionsListProps) {
  const listBkgColor = props.listBkgColor ?? Colors.LIGHER_GREY;
  const colors: ItemColors = {
    itemArrowColor: props.itemArrowColor,
    itemBkgColor: props.itemBkgColor,
    itemTextColor: props.itemTextColor,
    itemValueColor: props.itemValueColor,
  };
  const separator = (
    <View style={{ backgroundColor: props.itemBkgColor ?? Colors.WHITE }}>
      <View
        style={[styles.separator, { backgroundColor: props.listBkgColor ?? Colors.LIGHT_GREY }]}
      />
    </View>
  );
  // Every row is drawn up front (a list of getTotalItems rows at most a few long) and none is
  // dropped when it scrolls out of sight.
  return (
    <ScrollView
      scrollEnabled={props.disableScrolling !== true}
      keyboardShouldPersistTaps="handled"
      style={[{ backgroundColor: listBkgColor }, props.scrollViewStyle]}
    >
      {props.dataSource.map((section, sectionIndex) => (
        <View key={`${section.title ?? 'section'}-${sectionIndex}`}>
          <View
            style={[
              styles.sectionHeader,
              { backgroundColor: props.sectionHeaderBkgColor ?? Colors.LIGHER_GREY },
              section.headerStyle,
            ]}
          >
            {section.title ? (
              <Text
                style={[
                  styles.sectionTitle,
                  { color: props.sectionHeaderTextColor ?? Colors.DARKER_GREY },
                ]}
              >
                {section.title}
              </Text>
            ) : null}
          </View>
          {(section.data ?? []).map((item, index) => (
            <View key={rowKey(item, index)}>
              {index > 0 ? separator : null}
              <ActionsListItem item={item} {...colors} />
            </View>
          ))}
          <View
            style={[
              styles.sectionFooter,
              { backgroundColor: props.sectionFooterBkgColor ?? Colors.LIGHER_GREY },
            ]}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 45, justifyContent: 'center', paddingHorizontal: 15 },
  content: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 10 },
  label: { fontSize: 17 },
  value: { fontSize: 12 },
  arrow: { fontSize: 20, transform: [{ rotate: '180deg' }] },
  // Half a point where the screen has the pixels for it; one pixel where it has not (a line of
  // half a pixel is drawn or dropped by where it falls, so every other row lost its line).
  separator: { height: Math.max(0.5, 1 / PixelRatio.get()), marginLeft: 15 },
  sectionHeader: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 6 },
  sectionTitle: { fontSize: 13 },
  sectionFooter: { height: 1 },
});
