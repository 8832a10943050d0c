/*
 * Drives a ThermometerLink against a fake Bluetooth manager and a fake toast, and pins down how it
 * scans, connects, hands over readings and lets go of devices. `placed` gives a link whose place()
 * has finished, and `connectedLink` builds on it to give one already connected to THERMOMETER.
 * Tests push manager events in through ble.emit, then read the outcome from the recorded calls,
 * the toasts, the view and the callback mocks. The state "on" starts the first scan, so it is
 * emitted before any discovery; work that an event sets off is awaited with settle() before its
 * results are checked.
 */
import { fakeBluetooth, fakeToast, type FakeBluetooth } from '../test/fakeBluetooth';

import { SCAN_OPTIONS, ThermometerLink } from './thermometer';

/**
 * The name is what the automatic connection goes by; the id is what later events must carry as
 * `peripheral`.
 */
const THERMOMETER = { id: 'A4:01', name: 'Bluetooth BP' };
/**
 * Turns text into the byte list a notification carries: '36.5C' becomes [51, 54, 46, 53, 67].
 */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** Lets the awaited operations of the link run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `setup` runs before the link is built, so a failure set there already holds when place() makes
 * its first call.
 */
async function placed(setup: (ble: FakeBluetooth) => void = () => undefined) {
  const ble = fakeBluetooth();
  setup(ble);
  const toast = fakeToast();
  const link = new ThermometerLink(ble, toast);
  const callbacks = { onRequestClose: jest.fn(), onConnectionChange: jest.fn(), onScan: jest.fn() };
  link.setCallbacks(callbacks);
  await link.place();
  return { ble, toast, link, callbacks };
}

/** A full scan that finds these devices, then stops. */
async function scanFinds(ble: FakeBluetooth, devices: { id: string; name?: string | null }[]) {
  for (const device of devices) ble.emit('BleManagerDiscoverPeripheral', device);
  // Connecting waits for this event: a discovery alone, as in the test of a press during a scan,
  // leads to no connect call.
  ble.emit('BleManagerStopScan', {});
  await settle();
}

/**
 * Leaves one toast and one onConnectionChange(true) behind, which is why later tests skip the
 * first toast or look at the last call only.
 */
async function connectedLink() {
  const placedLink = await placed();
  placedLink.ble.emit('BleManagerDidUpdateState', { state: 'on' });
  await scanFinds(placedLink.ble, [THERMOMETER]);
  return placedLink;
}

describe('placing the thermometer link', () => {
  it('starts, asks permissions, listens to the five events, then asks the state', async () => {
    const { ble } = await placed();
    // Comparing the whole list makes an extra or reordered manager call fail too. Subscriptions
    // are not among these operations, so they are counted separately.
    expect(ble.calls.map((call) => call.operation)).toEqual(['start', 'requestPermissions', 'checkState']);
    expect(ble.listenerCount()).toBe(5);
  });

  it('a failed start is toasted and marks Bluetooth unavailable', async () => {
    const { toast, link } = await placed((ble) => {
      ble.failing.start = 'Bluetooth is not supported';
    });
    await settle();
    expect(toast.shown).toEqual(['Bluetooth is not supported']);
    expect(link.getView().unavailable).toBe(true);
  });

  // Each row holds the state, the expected `unavailable` and the number of scans started.
  it.each([
    ['on', false, 1],
    ['off', true, 0],
    ['unauthorized', true, 0],
  ] as const)('the state %p: unavailable %p, scans %p', async (state, unavailable, scans) => {
    const { ble, link } = await placed();
    ble.emit('BleManagerDidUpdateState', { state });
    expect(link.getView().unavailable).toBe(unavailable);
    // One scan expects [[SCAN_OPTIONS]] and none expects [], so both the count and the arguments
    // are checked at once.
    expect(ble.callsOf('scan')).toEqual(Array.from({ length: scans }, () => [SCAN_OPTIONS]));
  });

  it('scans for 3 seconds with no filter, no duplicates and the Android settings', () => {
    // The values are spelled out here because the other tests compare with the constant itself and
    // would follow any change to it.
    expect(SCAN_OPTIONS).toEqual({
      serviceUUIDs: [],
      seconds: 3,
      allowDuplicates: false,
      android: { numberOfMatches: 3, matchMode: 2, scanMode: 2, reportDelay: 0 },
    });
  });
});

describe('scanning and connecting', () => {
  it('connects by itself to the first "Bluetooth BP" found, never to a nameless device', async () => {
    const { ble, toast, link, callbacks } = await placed();
    ble.emit('BleManagerDidUpdateState', { state: 'on' });
    // The nameless device comes first and two share the name, so B1 is right only if the link goes
    // by name and then by order of discovery.
    await scanFinds(ble, [
      { id: 'X', name: null },
      { id: 'B1', name: 'Bluetooth BP' },
      { id: 'B2', name: 'Bluetooth BP' },
    ]);
    expect(link.getView().devices.map((device) => device.name)).toEqual([
      'Unknown device',
      'Bluetooth BP',
      'Bluetooth BP',
    ]);
    // Had B2 been tried after B1, its calls would have pushed these out of the last three.
    expect(ble.calls.slice(-3)).toEqual([
      { operation: 'connect', args: ['B1'] },
      { operation: 'retrieveServices', args: ['B1'] },
      { operation: 'startNotification', args: ['B1', 'fff0', 'fff1'] },
    ]);
    expect(toast.shown).toEqual(['Connected to Bluetooth BP']);
    expect(link.getView()).toMatchObject({ selectedId: 'B1', loading: false });
    expect(link.getView().devices[1].connected).toBe(true);
    expect(callbacks.onConnectionChange).toHaveBeenCalledWith(true);
    expect(callbacks.onRequestClose).toHaveBeenCalled();
  });

  it('a device found again keeps its place with the later record', async () => {
    const { ble, link } = await placed();
    ble.emit('BleManagerDidUpdateState', { state: 'on' });
    ble.emit('BleManagerDiscoverPeripheral', { id: 'X', name: null });
    ble.emit('BleManagerDiscoverPeripheral', { id: 'Y', name: 'Scale' });
    ble.emit('BleManagerDiscoverPeripheral', { id: 'X', name: 'Watch' });
    // Three discoveries give two entries: X is replaced in place at index 0, not moved behind Y.
    expect(link.getView().devices.map((device) => device.name)).toEqual(['Watch', 'Scale']);
  });

  it.each(['connect', 'retrieveServices', 'startNotification'] as const)(
    'a failure at %p is toasted and leaves nothing selected',
    async (step) => {
      const { ble, toast, link, callbacks } = await placed((fake) => {
        fake.failing[step] = 'no answer';
      });
      ble.emit('BleManagerDidUpdateState', { state: 'on' });
      await scanFinds(ble, [THERMOMETER]);
      // The toast names the device and not the raw 'no answer', whereas a failed start or scan
      // shows its own message. A single entry also proves that no success was announced before the
      // failing step.
      expect(toast.shown).toEqual(['Unable to connect to Bluetooth BP']);
      expect(link.getView()).toMatchObject({ selectedId: '', loading: false });
      expect(link.getView().devices).toHaveLength(1);
      expect(callbacks.onConnectionChange).not.toHaveBeenCalled();
    },
  );

  it('ignores a press on a device while a scan runs', async () => {
    const { ble, link } = await placed();
    ble.emit('BleManagerDidUpdateState', { state: 'on' });
    ble.emit('BleManagerDiscoverPeripheral', THERMOMETER);
    // No stop event has been emitted, so the scan still counts as running here.
    await link.connect({ ...THERMOMETER, connected: false });
    expect(ble.callsOf('connect')).toEqual([]);
  });

  it('a scan that fails at once is toasted and ends', async () => {
    const { ble, toast, link } = await placed((fake) => {
      fake.failing.scan = 'Scan failed';
    });
    ble.emit('BleManagerDidUpdateState', { state: 'on' });
    await settle();
    expect(toast.shown).toEqual(['Scan failed']);
    // No stop event arrives in this test, so the failure itself has to clear `scanning`.
    expect(link.getView().scanning).toBe(false);
  });
});

describe('readings and disconnections', () => {
  it('hands over decoded readings and ignores values without digits', async () => {
    const { ble, toast, callbacks } = await connectedLink();
    ble.emit('BleManagerDidUpdateValueForCharacteristic', {
      peripheral: 'A4:01',
      service: 'fff0',
      characteristic: 'fff1',
      value: ascii('36.5C'),
    });
    // These bytes are the letter A and a carriage return, so there is no number to hand over.
    ble.emit('BleManagerDidUpdateValueForCharacteristic', {
      peripheral: 'A4:01',
      service: 'fff0',
      characteristic: 'fff1',
      value: [0x41, 0x0d],
    });
    // The full call list shows that the unit was dropped from '36.5C' and that the second value
    // caused no call.
    expect(callbacks.onScan.mock.calls).toEqual([['36.5']]);
    expect(toast.shown.slice(1)).toEqual(['Temperature: 36.5']);
  });

  it('a disconnection turns the connection off but keeps the device selected', async () => {
    const { ble, link, callbacks } = await connectedLink();
    ble.emit('BleManagerDisconnectPeripheral', { peripheral: 'A4:01' });
    expect(callbacks.onConnectionChange).toHaveBeenLastCalledWith(false);
    expect(link.getView().devices[0].connected).toBe(false);
    // The selection that is kept is what holds back the scan when the dialog is shown again below.
    expect(link.getView().selectedId).toBe('A4:01');
    // Showing the dialog again does not scan by itself; the button does.
    const scans = ble.callsOf('scan').length;
    link.shown();
    expect(ble.callsOf('scan')).toHaveLength(scans);
    link.scan();
    expect(ble.callsOf('scan')).toHaveLength(scans + 1);
  });

  it('follows the selected device after a rescan no longer lists it', async () => {
    const { ble, link, callbacks } = await connectedLink();
    link.scan();
    await scanFinds(ble, []);
    // With the list empty, the disconnection below can only be matched through the selection, not
    // through a listed device.
    expect(link.getView().devices).toEqual([]);
    ble.emit('BleManagerDisconnectPeripheral', { peripheral: 'A4:01' });
    expect(callbacks.onConnectionChange).toHaveBeenLastCalledWith(false);
  });

  it('ignores the disconnection of another device', async () => {
    const { ble, callbacks } = await connectedLink();
    ble.emit('BleManagerDisconnectPeripheral', { peripheral: 'other' });
    expect(callbacks.onConnectionChange).not.toHaveBeenCalledWith(false);
  });
});

describe('showing and removing', () => {
  it('showing the dialog scans only while Bluetooth is on and nothing is selected', async () => {
    const { ble, link } = await placed();
    link.shown();
    expect(ble.callsOf('scan')).toEqual([]);
    ble.emit('BleManagerDidUpdateState', { state: 'on' });
    // Ends the scan that the state "on" started, so that shown() meets an idle link.
    ble.emit('BleManagerStopScan', {});
    link.shown();
    // One scan came from the state "on" and one from shown(); the first shown(), before any state
    // was known, added none.
    expect(ble.callsOf('scan')).toHaveLength(2);
    ble.emit('BleManagerDidUpdateState', { state: 'off' });
    link.shown();
    expect(ble.callsOf('scan')).toHaveLength(2);
  });

  it('removing disconnects the selected device, forced, and stops listening', async () => {
    const { ble, link } = await connectedLink();
    link.remove();
    // The second argument is the manager's force flag.
    expect(ble.callsOf('disconnect')).toEqual([['A4:01', true]]);
    expect(ble.listenerCount()).toBe(0);
  });

  it.each([
    ['connects', undefined],
    ['fails', 'Out of range'],
  ])('when a second device %s, removing still lets go of the first one', async (_case, failure) => {
    const { ble, link } = await connectedLink();
    if (failure) ble.failing.connect = failure;
    await link.connect({ id: 'B7:02', name: 'Bluetooth BP', connected: false });
    link.remove();
    expect(ble.callsOf('disconnect')).toContainEqual(['A4:01', true]);
    // The second device is let go of even when its connection failed, so a half-made connection is
    // not left open. Neither the order of the two calls nor their moment is fixed here.
    expect(ble.callsOf('disconnect')).toContainEqual(['B7:02', true]);
  });

  it('removing before the permissions are answered never subscribes', async () => {
    const ble = fakeBluetooth();
    const link = new ThermometerLink(ble, fakeToast());
    // Not awaited, so that remove() runs while place() is still waiting; place() must then notice
    // the removal before it subscribes or asks the state.
    const placing = link.place();
    link.remove();
    await placing;
    expect(ble.listenerCount()).toBe(0);
    expect(ble.callsOf('checkState')).toEqual([]);
  });

  it('"Open Settings" asks the manager to switch Bluetooth on', async () => {
    const { ble, link } = await placed();
    link.openSettings();
    expect(ble.callsOf('openBluetoothSettings')).toHaveLength(1);
  });
});

describe('the connection state while several devices are tried', () => {
  const SECOND = { id: 'B7:02', name: 'Bluetooth BP', connected: false };

  it('a disconnection that arrives while another device is being connected is reported', async () => {
    const { ble, link, callbacks } = await connectedLink();
    // Does nothing until the link calls ble.connect, whose promise then puts its own resolve here;
    // answering earlier would leave the attempt pending for good.
    let answer: () => void = () => undefined;
    // The second device takes its time to answer.
    ble.connect = () => new Promise<void>((resolve) => (answer = resolve));
    const attempt = link.connect(SECOND);
    // The first device goes while the second is still pending, so for a moment none is connected:
    // false is reported now, and true once the second answers.
    ble.emit('BleManagerDisconnectPeripheral', { peripheral: THERMOMETER.id });
    expect(callbacks.onConnectionChange).toHaveBeenLastCalledWith(false);
    answer();
    await attempt;
    expect(callbacks.onConnectionChange).toHaveBeenLastCalledWith(true);
  });

  it('after a failed connection to a second device, the first one going is reported', async () => {
    const { ble, link, callbacks } = await connectedLink();
    ble.failing.connect = 'Out of range';
    await link.connect(SECOND);
    // The failed attempt must not report false, because the first device is still connected.
    expect(callbacks.onConnectionChange).toHaveBeenLastCalledWith(true);
    ble.emit('BleManagerDisconnectPeripheral', { peripheral: THERMOMETER.id });
    expect(callbacks.onConnectionChange).toHaveBeenLastCalledWith(false);
  });

  it('stays connected while another connected device is left', async () => {
    const { ble, link, callbacks } = await connectedLink();
    await link.connect(SECOND);
    ble.emit('BleManagerDisconnectPeripheral', { peripheral: THERMOMETER.id });
    // The reported state covers all connected devices: with two connected, losing one leaves it
    // true, and only losing the other turns it false.
    expect(callbacks.onConnectionChange).toHaveBeenLastCalledWith(true);
    ble.emit('BleManagerDisconnectPeripheral', { peripheral: SECOND.id });
    expect(callbacks.onConnectionChange).toHaveBeenLastCalledWith(false);
  });
});
