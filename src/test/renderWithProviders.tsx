// Renders a tree inside the app's providers; feature tests extend the options as providers are added.
import { render } from '@testing-library/react-native';

import type { ReactElement } from 'react';

export function renderWithProviders(ui: ReactElement) {
  return render(ui);
}
