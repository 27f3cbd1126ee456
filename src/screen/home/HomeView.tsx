// The home tab. Until the home screen is built it shows a placeholder; it
// already owns the feed controller, which the tab shell expects the home tab
// to register: the feed tab, the app bar, the cards and the redirection find
// this instance.

import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/useController';
import { ActivitiesController } from '../activities/ActivitiesController';
import PlaceholderView from '../placeholder/PlaceholderView';

const HomeView = observer(function HomeView() {
  useController(ActivitiesController, () => new ActivitiesController());
  return <PlaceholderView />;
});

export default HomeView;
export { HomeView };
