// Every screen of both roles audited with axe in the default light and dark themes, and the keyboard
// journeys of the open drawer and menus (the stronger variants: axe-contrast.e2e.ts).
import { axeJourneys } from './support/axeJourneys';

axeJourneys('default');
