// The search field: the search glyph, a single-line text field of at most 64 characters and,
// while something is typed, a clear button. It holds the typed text itself, a pasted tab as a
// space, and reports every change.
import { Component, createRef } from 'react';
import { TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, getKoravineClientIcon, TEST_IDS } from '../../components';
import { halfWidthText } from '../../screens/halfWidthText';
import { singleLineText } from '../../screens/singleLineText';
import { searchInputStyle as styles } from './styles';

/** The longest search text. */
export const SEARCH_MAX_LENGTH = 64;

export interface SearchInputProps {
  autoFocus?: boolean;
  initialValue?: string;
  onTextChanged?: (text: string) => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  onDidMount?: (input: SearchInput | null) => void;
}

interface SearchInputState {
  typedText: string;
}

export class SearchInput extends Component<SearchInputProps, SearchInputState> {
  readonly textInputRef = createRef<TextInput>();

  constructor(props: SearchInputProps) {
    super(props);
    this.state = { typedText: props.initialValue ?? '' };
  }

  /** The text field, to focus or blur. */
  get textInput(): TextInput | null {
    return this.textInputRef.current;
  }

  override componentDidMount() {
    this.props.onDidMount?.(this);
  }

  override componentWillUnmount() {
    this.props.onDidMount?.(null);
  }

  clearTypedText = () => {
    this.setState({ typedText: '' });
    this.props.onTextChanged?.('');
  };

  // The field keeps what the input method gave it (changing its text would break a word still
  // being composed); the search and the manual dial get the ordinary forms of full-width letters
  // and digits, which the directory holds.
  private onChangeText = (typed: string) => {
    const text = singleLineText(typed);
    this.setState({ typedText: text });
    this.props.onTextChanged?.(halfWidthText(text));
  };

  override render() {
    const { typedText } = this.state;
    return (
      <View style={[styles.row, this.props.style]}>
        {getKoravineClientIcon('search', styles.icon, TEST_IDS.SEARCH_INPUT.ICON)}
        <TextInput
          ref={this.textInputRef}
          testID={TEST_IDS.SEARCH_INPUT.TEXT}
          style={styles.text}
          value={typedText}
          onChangeText={this.onChangeText}
          autoFocus={this.props.autoFocus === true}
          maxLength={SEARCH_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          selectTextOnFocus={false}
          underlineColorAndroid={Colors.TRANSPARENT}
          placeholder={this.props.placeholder}
          placeholderTextColor={Colors.FORM_PLACEHOLDER_TEXT}
          numberOfLines={1}
        />
        {typedText.trim() === '' ? null : (
          <TouchableOpacity onPress={this.clearTypedText} testID={TEST_IDS.SEARCH_INPUT.CLEAR}>
            {getKoravineClientIcon('x-circle', styles.clear, `${TEST_IDS.SEARCH_INPUT.CLEAR}Icon`)}
          </TouchableOpacity>
        )}
      </View>
    );
  }
}
