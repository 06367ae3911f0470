import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';

/** What the catalogue's pieces need of the navigation: moving to a route by name. */
export type CatalogueNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;
