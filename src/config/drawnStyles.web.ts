// A page from the build's static render carries the styling runtime's rules for what it drew, and their
// state: the runtime takes them over before any style registers, so nothing is written twice.
import { hydrateServerUnistyles } from 'react-native-unistyles/server';

if ('__UNISTYLES_STATE__' in window) hydrateServerUnistyles();
