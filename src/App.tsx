/*
 * Renders the navigator host, wired to the app's failure screen and load-failure handler, beside a
 * turn-your-phone message kept from screen readers.
 */
import { NavigatorHost } from './platform/navigation/NavigatorHost';
import { removePrepaint } from './prepaint';
import { ScreenFailure } from './screen/global_components/ScreenFailure';
import { onPageLoadFailure } from './screen/network_manager/pageLoadFailure';

/**
 * Looks up the root element when called, not when the module loads.
 */
const takePrepaintAway = () => removePrepaint(document.getElementById('root'));

export function App() {
  return (
    <>
      <NavigatorHost RouteFailure={ScreenFailure} onLoadFailure={onPageLoadFailure} onFirstScreen={takePrepaintAway} />
      <div className="portrait-lock" aria-hidden="true">
        Please turn your phone upright to use Nomly.
      </div>
    </>
  );
}
