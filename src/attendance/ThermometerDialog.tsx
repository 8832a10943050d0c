// The thermometer dialog: placed with the mark-attendance screen for its whole life (its Bluetooth
// work starts at once), shown and hidden by the screen.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Banner, Divider, List, Modal, Portal } from 'react-native-paper';

import { Button, Icon, RES_HEIGHT, Text, useAppTheme } from '../components';
import { bluetooth } from '../platform/bluetooth';
import { toast, ToastHost } from '../platform/toast';

import { ThermometerLink, type ThermometerCallbacks } from './thermometer';

/**
 * Ties one ThermometerLink to a modal list of devices. Drawing follows the view the link
 * publishes, and presses go back to the link as connect, scan or openSettings. The owner keeps the
 * visibility and receives the link's callbacks, which are handed over in an effect. On mount the
 * effects run in the order written: callbacks first, then place, then shown if the dialog is
 * already visible.
 */
export interface ThermometerDialogProps extends ThermometerCallbacks {
  isVisible: boolean;
}

export function ThermometerDialog({ isVisible, ...callbacks }: ThermometerDialogProps) {
  const theme = useAppTheme();
  // The initialiser function builds the link on mount instead of on each render, and the stable
  // instance keeps the effects below from running again.
  const [link] = useState(() => new ThermometerLink(bluetooth, toast));
  // Both methods are passed without their object, so they must not depend on how they are called.
  // getView must return the same object until something changes, or React keeps rendering.
  const view = useSyncExternalStore(link.subscribe, link.getView);

  // The rest object is new on each render, so the effect depends on the three functions instead. A
  // callback added to ThermometerCallbacks has to be listed here too.
  const { onRequestClose, onConnectionChange, onScan } = callbacks;
  useEffect(() => {
    link.setCallbacks({ onRequestClose, onConnectionChange, onScan });
  }, [link, onConnectionChange, onRequestClose, onScan]);

  // Tied to mounting, not to isVisible, so closing the dialog does not remove the link. place is
  // not awaited: remove can run before it has settled.
  useEffect(() => {
    void link.place();
    return () => link.remove();
  }, [link]);

  // Runs each time isVisible turns true; closing tells the link nothing.
  useEffect(() => {
    if (isVisible) link.shown();
  }, [isVisible, link]);

  // Hides nothing by itself: the modal stays until the owner passes isVisible as false.
  const close = () => onRequestClose?.();

  return (
    <>
      <Portal>
        <Modal
          visible={isVisible}
          onDismiss={close}
          style={styles.frame}
          contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.surface }]}
        >
          <View accessibilityLabel="Bluetooth thermometer" role="dialog" style={styles.body}>
            {/* Only while unavailable: a hidden banner would still be read out. */}
            {view.unavailable ? (
              <Banner
                visible
                icon={({ size }) => <Icon name="bluetooth-off" size={size} color={theme.colors.error} />}
                actions={[{ label: 'Open Settings', onPress: () => link.openSettings() }]}
              >
                Scanning is unavailable. Make sure Bluetooth is turned on for your device.
              </Banner>
            ) : null}
            <View style={styles.info}>
              <Icon name="information" size={20} color="primary" style={styles.infoIcon} />
              <Text style={styles.infoText}>
                Connect to a Bluetooth thermometer to enable automatic temperature reading
              </Text>
            </View>
            <Divider />
            <ScrollView style={styles.list}>
              {view.devices.length === 0 ? (
                <List.Item title="No devices found" />
              ) : (
                view.devices.map((device) => (
                  <List.Item
                    key={device.id}
                    title={device.name}
                    description={device.id}
                    accessibilityLabel={`${device.name} ${device.id}`}
                    onPress={() => void link.connect(device)}
                    right={() =>
                      view.loading && view.selectedId === device.id ? (
                        <ActivityIndicator size="small" accessibilityLabel="Connecting" />
                      ) : device.connected ? (
                        <Icon name="check" color="secondary" accessibilityLabel="Connected" />
                      ) : null
                    }
                  />
                ))
              )}
            </ScrollView>
            <Button
              m={10}
              loading={view.scanning}
              disabled={view.unavailable || view.scanning}
              onPress={() => link.scan()}
            >
              {`${view.scanning ? 'Scanning' : 'Scan'} for devices`}
            </Button>
          </View>
        </Modal>
      </Portal>
      <Portal>
        <ToastHost />
      </Portal>
    </>
  );
}

/**
 * The list does not grow but can shrink, so a long one scrolls within maxHeight and leaves the
 * scan button in view. In a window 400 wide the frame's padding leaves 360 for the dialog; at 800
 * it would leave 760, and maxWidth holds it to 560.
 */
const styles = StyleSheet.create({
  frame: { marginVertical: RES_HEIGHT(20), paddingHorizontal: 20 },
  // On a tablet or a desktop the dialog keeps a dialog's width, centred.
  dialog: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    maxHeight: '100%',
  },
  body: { flexShrink: 1 },
  info: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  infoIcon: { marginRight: 10 },
  infoText: { flex: 1 },
  list: { flexGrow: 0 },
});
