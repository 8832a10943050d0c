// The "magnify" header action of a searchable list, with a dot while its filter is not the default.
import { HeaderBar, colors, withBadge } from '../components';

import type { ComponentProps } from 'react';

type ActionProps = ComponentProps<typeof HeaderBar.Action>;

function MagnifyAction(props: Omit<ActionProps, 'icon'>) {
  return <HeaderBar.Action icon="magnify" color={colors.light} accessibilityLabel="Search" {...props} />;
}

const BadgedMagnifyAction = withBadge({ accessibilityLabel: 'Filter applied' })(MagnifyAction);

export interface FilterActionProps {
  /** The filter differs from its default. */
  filtered: boolean;
  onPress: () => void;
}

export function FilterAction({ filtered, onPress }: FilterActionProps) {
  return filtered ? <BadgedMagnifyAction onPress={onPress} /> : <MagnifyAction onPress={onPress} />;
}
