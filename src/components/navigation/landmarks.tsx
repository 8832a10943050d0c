// The page's landmarks in a browser: each stack's header is the banner and the screen below it the
// main content, so a screen reader can jump between them. Phones keep their native headers.
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import { Platform, StyleSheet, View } from 'react-native';

import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

/** The stack's own header drawn inside a banner landmark. */
function BannerHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const { headerLeft, headerBackTitle, headerTransparent, ...rest } = options;
  const left: NativeStackNavigationOptions['headerLeft'] =
    typeof headerLeft === 'function'
      ? (props) => headerLeft({ ...props, label: headerBackTitle ?? props.label })
      : back !== undefined
        ? ({ tintColor, label, ...props }) => (
            <HeaderBackButton
              {...props}
              label={headerBackTitle ?? label}
              tintColor={tintColor}
              onPress={navigation.goBack}
            />
          )
        : undefined;
  return (
    <View role="banner">
      <Header
        {...(rest as object)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={left}
        headerTransparent={headerTransparent}
      />
    </View>
  );
}

/** A screen's body as the page's main landmark. */
function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/** Options and layout for a stack navigator in a browser; nothing on phones. */
export const landmarkOptions: Pick<NativeStackNavigationOptions, 'header'> =
  Platform.OS === 'web' ? { header: (props) => <BannerHeader {...props} /> } : {};

export const screenLayout =
  Platform.OS === 'web'
    ? ({ children }: { children: ReactNode }) => <MainLandmark>{children}</MainLandmark>
    : undefined;

const styles = StyleSheet.create({ main: { flex: 1 } });
