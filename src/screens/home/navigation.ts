import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';

/** What the home screen's pieces need of the navigation: moving to a route by name. */
export type HomeNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;
