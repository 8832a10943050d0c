// The benchmark's floor: the app's whole library set, one plain screen (a login-like card over a
// 200-row list), no feature. The app is measured beside it; see README.md here.
import { useEffect } from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';

import { OpenSans_300Light, OpenSans_400Regular, OpenSans_600SemiBold } from '@expo-google-fonts/open-sans';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { yupResolver } from '@hookform/resolvers/yup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { persistQueryClient } from '@tanstack/query-persist-client-core';
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import axios from 'axios';
import dayjs from 'dayjs';
import { useFonts } from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import { Controller, useForm } from 'react-hook-form';
import FlashMessage, { showMessage } from 'react-native-flash-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, Card, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import RenderHtml from 'react-native-render-html';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import createSagaMiddleware from 'redux-saga';
import * as yup from 'yup';

import { referencedOnly } from './libraries';
import { phoneLibraries } from './phoneLibraries';
import { webLibraries } from './webLibraries';

// The unsubscribe function NetInfo returns goes back to onlineManager, which calls it if the
// listener is replaced. isConnected may be null while the state is unknown; Boolean turns that
// into offline, which pauses queries until a connection is reported.
onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => setOnline(Boolean(state.isConnected))),
);

const counter = createSlice({
  name: 'app',
  initialState: { n: 0 },
  reducers: {
    // Assigning to state is allowed only because createSlice hands reducers an Immer draft;
    // outside one this would mutate the store.
    ping: (state) => {
      state.n += 1;
    },
  },
});
const saga = createSagaMiddleware();
const store = configureStore({
  reducer: counter.reducer,
  // The saga middleware takes the place of thunk, so only plain actions can be dispatched.
  middleware: (defaults) => defaults({ serializableCheck: false, thunk: false }).concat(saga),
});
// Must come after configureStore: redux-saga throws when a saga is run before its middleware is
// mounted. The catch turns a failed read into null, so the root saga finishes instead of aborting;
// the value itself is not used.
saga.run(function* root() {
  yield SecureStore.getItemAsync('token').catch(() => null);
});

const api = axios.create({ baseURL: '/', timeout: 90000 });
const queryClient = new QueryClient();
// Starts at module load and is not awaited: the saved cache is restored first, later cache changes
// are then written back, and the first render may come before the restore is done.
persistQueryClient({
  queryClient,
  persister: {
    persistClient: (client) => AsyncStorage.setItem('cache', JSON.stringify(client)),
    // getItem gives null when nothing was saved, and undefined tells the library there is nothing
    // to restore. The parsing must mirror the JSON.stringify in persistClient.
    restoreClient: async () => {
      const saved = await AsyncStorage.getItem('cache');
      return saved ? JSON.parse(saved) : undefined;
    },
    removeClient: () => AsyncStorage.removeItem('cache'),
  },
});

/**
 * Built once at load, so list rendering does no date work: row 0 carries today's date and row 199
 * the date 199 days ahead. The ids are strings because FlatList keys must be.
 */
const rows = Array.from({ length: 200 }, (_, index) => ({
  id: String(index),
  title: `Lesson ${index}`,
  at: dayjs().add(index, 'day').format('DD MMM YYYY'),
}));
/**
 * For yup a required string must not be empty, so the form's default of '' fails until something
 * is typed.
 */
const schema = yup.object({ username: yup.string().required('Required') });

function Home() {
  const { width } = useWindowDimensions();
  // The slice's reducer is the whole root reducer, so n sits directly on the state and not under
  // the slice's name 'app'. Passing a map of reducers to configureStore would break this selector.
  const pings = useSelector((state: { n: number }) => state.n);
  const { control, handleSubmit } = useForm({
    resolver: yupResolver(schema),
    defaultValues: { username: '' },
  });
  // One request per mount, its answer dropped. With the base URL '/' it goes to /metadata.json,
  // and a failure is swallowed so that the screen does not depend on it.
  useEffect(() => {
    void api.get('metadata.json').catch(() => null);
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <Card style={{ margin: 10 }}>
        <Card.Title title="Welcome!" left={() => <MaterialCommunityIcons name="school" size={24} />} />
        <Card.Content>
          <Controller
            control={control}
            name="username"
            render={({ field }) => (
              <TextInput
                mode="outlined"
                label="Email / Phone Number"
                value={field.value}
                onChangeText={field.onChange}
              />
            )}
          />
          <RenderHtml contentWidth={width} source={{ html: `<p>Pings: <b>${pings}</b></p>` }} />
          <Button
            mode="contained"
            onPress={handleSubmit(() => {
              // Reached only when the schema accepts the form; no login request is sent. The
              // dispatch raises n, useSelector renders Home again, and RenderHtml gets new markup:
              // the first press turns "Pings: 0" into "Pings: 1".
              store.dispatch(counter.actions.ping());
              showMessage({ message: 'Success', type: 'success' });
            })}
          >
            Login
          </Button>
        </Card.Content>
      </Card>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <Text style={{ padding: 12 }}>
            {item.title} · {item.at}
          </Text>
        )}
      />
    </View>
  );
}

/**
 * Navigators are created once, outside any component: created during a render they would be new
 * component types each time, and the screens below would remount and lose their state.
 */
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Main = () => (
  <Stack.Navigator>
    <Stack.Screen name="Home" component={Home} />
  </Stack.Navigator>
);

/**
 * Using the three maps here keeps their imports referenced. The bundler picks the .native files on
 * phones, so one of the last two maps is empty on either platform.
 */
const loaded = { ...referencedOnly, ...phoneLibraries, ...webLibraries };

export default function App() {
  const [fontsLoaded] = useFonts({
    'OpenSans-Regular': OpenSans_400Regular,
    'OpenSans-SemiBold': OpenSans_600SemiBold,
    'OpenSans-Light': OpenSans_300Light,
    ...MaterialCommunityIcons.font,
  });
  useEffect(() => {
    // A named import the module does not export can arrive as undefined without an error, so the
    // loose comparison looks for both undefined and null. If only check were absent, the warning
    // would end in "did not load: check".
    const missing = Object.keys(loaded).filter((name) => loaded[name] == null);
    if (missing.length) console.warn(`Floor libraries that did not load: ${missing.join(', ')}`);
  }, []);
  // Stays below the hooks, which must run in the same order on every render. Nothing is drawn
  // until the fonts are in, so their loading counts towards the floor's first text.
  if (!fontsLoaded) return null;
  // The store's Provider must enclose the navigators, since Home calls useSelector. FlashMessage
  // follows them as a sibling so that it draws over the screens; showMessage reaches it without a
  // ref.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <QueryClientProvider client={queryClient}>
            <PaperProvider theme={MD3LightTheme}>
              <ActionSheetProvider>
                <NavigationContainer>
                  <Drawer.Navigator screenOptions={{ headerShown: false }}>
                    <Drawer.Screen name="Main" component={Main} />
                  </Drawer.Navigator>
                </NavigationContainer>
              </ActionSheetProvider>
              <FlashMessage position="top" />
              <StatusBar style="auto" />
            </PaperProvider>
          </QueryClientProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
