// Every screen of both roles audited with axe in the stronger colour variants of both themes, which
// the app takes when the system asks for more contrast.
import { axeJourneys } from './support/axeJourneys';

axeJourneys('contrast');
