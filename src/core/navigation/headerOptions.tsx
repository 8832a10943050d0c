// The stack headers' look: the brand above a stack's first screen, light titles on the primary colour.
import { Image, StyleSheet, View } from 'react-native';

import { headingProps } from '../../components/helpers/accessibility';
import { colors } from '../../components/theme/colors';
import { Subheading } from '../../components/typography/Text';
import { config } from '../config';

const headerLogo = require('../../../assets/images/header-logo.png') as number;

interface HeaderTitleProps {
  /** The route's title, or its name when it has none. */
  children: string;
  /** The one title that shows the brand (logo or app name) instead of itself. */
  brandTitle: string;
}

/** A stack header's title: the brand above the stack's first screen, otherwise the title text. */
export function HeaderTitle({ children, brandTitle }: HeaderTitleProps) {
  if (children === brandTitle && config.MASTER_APP !== '') {
    return (
      // The brand names the screen: its one top-level heading, as a picture or as text.
      <View {...headingProps(1)}>
        <Image
          source={headerLogo}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={config.APP_NAME}
        />
      </View>
    );
  }
  const text = children === brandTitle ? config.APP_NAME : children;
  return (
    <Subheading color={colors.light} numberOfLines={1} {...headingProps(1)}>
      {text}
    </Subheading>
  );
}

/** Header look shared by the app's stacks: centred light title and buttons on the primary colour. */
export function stackHeaderOptions(brandTitle: string) {
  return {
    headerTitleAlign: 'center' as const,
    headerStyle: { backgroundColor: colors.primary },
    headerTintColor: colors.light,
    headerBackButtonDisplayMode: 'minimal' as const,
    headerTitle: ({ children }: { children: string }) => (
      <HeaderTitle brandTitle={brandTitle}>{children}</HeaderTitle>
    ),
  };
}

const styles = StyleSheet.create({
  logo: { width: 120, height: 50 },
});
