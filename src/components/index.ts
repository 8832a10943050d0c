// The one import point of the interface kit.
export * from './theme';
export * from './helpers';
export * from './styling';

export { View, type ViewProps } from './layout/View';
export { Card, type CardProps } from './layout/Card';
export { Container, type ContainerProps } from './layout/Container';
export {
  CONTENT_WIDTHS,
  contentWidthStyle,
  WIDE_SCREEN_MIN_WIDTH,
  type ContentWidth,
} from './layout/contentWidth';
export { Space, type SpaceProps } from './layout/Space';
export { NoData } from './layout/NoData';
export { InfoItem, type InfoItemProps } from './layout/InfoItem';
export { DetailRow, type DetailRowProps } from './layout/DetailRow';

export {
  Caption,
  Headline,
  Paragraph,
  Subheading,
  Text,
  Title,
  type TextProps,
  type TextStyleProps,
} from './typography/Text';
export { spacedOnWeb } from './typography/rowText';

export { Button, type ButtonProps } from './controls/Button';
export { FAB, FAB_CLEARANCE, FAB_CLEARANCE_STYLE, type FABProps } from './controls/FAB';
export { Icon, kitSettings, type IconName, type IconProps } from './controls/Icon';
export { Spinner, type SpinnerProps } from './controls/Spinner';
export { StatusBadge, type StatusBadgeProps } from './controls/StatusBadge';
export { withBadge, type WithBadgeOptions } from './controls/withBadge';
export { HeaderBar } from './controls/HeaderBar';
export { Checkbox, CheckboxBox, CheckboxLine, type CheckboxLineProps } from './controls/Checkbox';
export { RadioLine, type RadioLineProps } from './controls/RadioLine';

export { TextInput, type TextInputHandles, type TextInputProps } from './fields/TextInput';
export { PasswordInput, type PasswordInputProps } from './fields/PasswordInput';
export { Dropdown, type DropdownProps } from './fields/Dropdown';
export { DateTimePicker, type DateTimePickerProps } from './fields/DateTimePicker';
export { AutoComplete, type AutoCompleteProps } from './fields/AutoComplete';
export { SearchBar, type SearchBarProps } from './fields/SearchBar';
export type { ChoiceFieldBinding, Option } from './fields/types';
export { Html, RichTextEditor } from './lazy/parts';
export { RichTextToolbar, type RichTextToolbarProps } from './richText/RichTextToolbar';
export type { RichTextEditorHandle, RichTextEditorProps } from './richText/types';

export type { HtmlProps } from './html/Html';
export {
  DataTableCell,
  DataTableHeader,
  DataTableRow,
  DataTableTitle,
  type DataTableCellProps,
  type RowSelection,
} from './data/DataTable';

// The drawer's content is imported from its own module by the signed-in shell, which loads on first use.
export { BoundPasswordInput, BoundTextInput, SIZED_BY_CONTENT } from './fields/BoundFields';
export { choiceFieldsOf } from './fields/choiceFields';
export { showDanger, showSuccess } from './helpers/banners';
export { AlertBanner } from './helpers/AlertBanner';
export { ErrorBoundary, type ErrorBoundaryProps } from './lazy/ErrorBoundary';
export { ErrorNotice, type ErrorNoticeProps } from './lazy/ErrorNotice';
export { lazyComponent, type LazyComponent, type LazyOptions } from './lazy/lazyComponent';
export { EmptyScreen } from './layout/EmptyScreen';
export { useFillShortList } from './lists/useFillShortList';
export * from './server';
