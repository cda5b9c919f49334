// A labelled choice field. With two or more options it opens the dropdown kit's list; with one or
// none it only shows the current choice.
import {
  Keyboard,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
// The kit's component module itself: its index re-exports type names, which a production build refuses.
import Dropdown from 'react-native-element-dropdown/lib/module/components/Dropdown';
import { tessarkConstants } from 'tessark';
import { Colors } from '../colors';

export interface DropdownOption {
  value?: string;
  [field: string]: unknown;
}

export interface InputDropdownProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  labelContainerStyle?: StyleProp<ViewStyle>;
  label?: string;
  labelTextStyle?: StyleProp<TextStyle>;
  options?: readonly DropdownOption[];
  onSelectionChange?: (value: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  dropdownStyle?: StyleProp<ViewStyle>;
  fontSize?: number;
  itemColor?: string;
  pickerStyle?: StyleProp<ViewStyle>;
  selectedItemColor?: string;
  textColor?: string;
}

export function InputDropdown(props: InputDropdownProps) {
  const { title, label, options = [], fontSize } = props;
  const shown = label || options[0]?.value || '';
  const choose = (entry: DropdownOption) =>
    // An entry without a value stands for the permanent meeting room.
    props.onSelectionChange?.(entry.value ?? tessarkConstants.MEETING_TYPE_VMR);

  return (
    <View style={props.containerStyle ?? styles.container}>
      {title ? (
        <View style={[styles.titleBox, props.labelContainerStyle]}>
          <Text style={[styles.title, props.titleStyle]}>{title}</Text>
        </View>
      ) : null}
      {options.length > 1 ? (
        <Dropdown
          data={options as DropdownOption[]}
          labelField="value"
          valueField="value"
          value={shown}
          placeholder={shown}
          onChange={choose}
          onFocus={() => Keyboard.dismiss()}
          style={props.dropdownStyle ?? styles.dropdown}
          containerStyle={props.pickerStyle ?? styles.picker}
          selectedTextStyle={{ color: props.textColor || Colors.WHITE, fontSize }}
          placeholderStyle={{ color: props.textColor || Colors.WHITE, fontSize }}
          dropdownPosition="auto"
          // the chosen entry is marked by a shade over the list, in either palette, not by the
          // kit's near-white, on which a light entry text cannot be read
          activeColor={Colors.MED_GREY_15_ALPHA}
          renderItem={(entry, selected) => (
            <Text
              style={[
                styles.item,
                {
                  fontSize,
                  color: selected
                    ? props.selectedItemColor || Colors.WHITE
                    : props.itemColor || Colors.BLACK,
                },
              ]}
            >
              {entry.value ?? ''}
            </Text>
          )}
        />
      ) : (
        <Text style={props.labelTextStyle ?? styles.title}>{label}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  titleBox: { width: 120 },
  title: { color: Colors.WHITE, fontSize: 16, fontWeight: '300', marginTop: 14 },
  dropdown: { flex: 1, marginTop: -8 },
  picker: { backgroundColor: Colors.WHITE },
  item: { padding: 12 },
});
