/*
 * Renders the dialog over a fake Bluetooth module and checks both what the user sees and which
 * Bluetooth calls were made. A test emits a Bluetooth event on the fake, lets pending promises
 * settle, then reads the screen or the recorded calls. The fake is one object shared by the tests,
 * so its call log is emptied before each of them. Events have to come after `renderDialog` has
 * returned, since the link starts to listen only once its permissions are awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bluetooth } from '../platform/bluetooth';
import { renderWithProviders } from '../test/renderWithProviders';

import { ThermometerDialog } from './ThermometerDialog';

import type { FakeBluetooth } from '../test/fakeBluetooth';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../platform/bluetooth', () => {
  const { fakeBluetooth } = jest.requireActual<{ fakeBluetooth: () => object }>('../test/fakeBluetooth');
  return { bluetooth: fakeBluetooth() };
});

const ble = bluetooth as FakeBluetooth;
const UNAVAILABLE = 'Scanning is unavailable. Make sure Bluetooth is turned on for your device.';

async function renderDialog(isVisible = true) {
  const callbacks = { onRequestClose: jest.fn(), onConnectionChange: jest.fn(), onScan: jest.fn() };
  const rendered = await renderWithProviders(<ThermometerDialog isVisible={isVisible} {...callbacks} />, {
    navigation: false,
  });
  // The permissions are awaited before the link listens.
  await act(() => Promise.resolve());
  return { ...rendered, callbacks };
}

/**
 * The extra promise turn inside `act` lets work started by the event reach React state before the
 * next assertion.
 */
const emit = (run: () => void) =>
  act(async () => {
    run();
    await Promise.resolve();
  });

beforeEach(() => {
  ble.calls = [];
  ble.failing = {};
});

describe('ThermometerDialog', () => {
  it('with Bluetooth off shows the banner, disables the scan and offers the settings', async () => {
    await renderDialog();
    await emit(() => ble.emit('BleManagerDidUpdateState', { state: 'off' }));
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Scan for devices' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(ble.callsOf('openBluetoothSettings')).toHaveLength(1);
    await emit(() => ble.emit('BleManagerDidUpdateState', { state: 'on' }));
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    // No test step pressed the scan button, so this one scan was started by Bluetooth turning on.
    expect(ble.callsOf('scan')).toHaveLength(1);
  });

  it('lists the devices of a scan and connects to the one pressed', async () => {
    const { callbacks } = await renderDialog();
    expect(
      screen.getByText('Connect to a Bluetooth thermometer to enable automatic temperature reading'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No devices found')).toBeOnTheScreen();
    await emit(() => ble.emit('BleManagerDidUpdateState', { state: 'on' }));
    expect(screen.getByRole('button', { name: 'Scanning for devices' })).toBeDisabled();
    await emit(() => {
      ble.emit('BleManagerDiscoverPeripheral', { id: 'D2', name: null });
      ble.emit('BleManagerStopScan', {});
    });
    expect(screen.getByText('Unknown device')).toBeOnTheScreen();
    // Finding a nameless device must not connect to it; that waits for the press below.
    expect(ble.callsOf('connect')).toEqual([]);

    await fireEvent.press(screen.getByText('Unknown device'));
    expect(ble.callsOf('connect')).toEqual([['D2']]);
    expect(await screen.findByLabelText('Connected')).toBeOnTheScreen();
    expect(callbacks.onConnectionChange).toHaveBeenCalledWith(true);
    expect(callbacks.onRequestClose).toHaveBeenCalled();
  });

  it('leaving disconnects the selected device, forced', async () => {
    // Rendered hidden on purpose: events have to be handled even while the dialog is not shown.
    const { unmount } = await renderDialog(false);
    await emit(() => {
      ble.emit('BleManagerDidUpdateState', { state: 'on' });
      ble.emit('BleManagerDiscoverPeripheral', { id: 'A4', name: 'Bluetooth BP' });
      ble.emit('BleManagerStopScan', {});
    });
    await act(() => Promise.resolve());
    await act(() => unmount());
    // Nothing was pressed here, so A4 was selected without the user; `true` is the forced flag.
    expect(ble.callsOf('disconnect')).toEqual([['A4', true]]);
    expect(ble.listenerCount()).toBe(0);
  });
});
