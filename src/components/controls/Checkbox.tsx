import { Checkbox as KitCheckbox } from 'react-native-paper';

/** The kit's checkbox with its `Item`, `Android` and `IOS` parts; the app uses the `Android` look everywhere. */
export const Checkbox = KitCheckbox;
