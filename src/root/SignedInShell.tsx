// The signed-in shell with every feature's screens: in the web build this is the chunk fetched after
// sign-in (or in idle time after the first paint), apart from the first screen's code.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MainNavigator } from '../shell/MainNavigator';

import { mainScreens } from './mainScreens';

export function SignedInShell() {
  return (
    // The drawer's gestures need a root of their own; phones have one around the whole app already.
    <GestureHandlerRootView style={styles.fill}>
      {/* Only signed-in screens offer action sheets: the sign-in screens load without that code. */}
      <ActionSheetProvider>
        <MainNavigator screens={mainScreens} />
      </ActionSheetProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
