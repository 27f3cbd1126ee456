import { NavigatorHost } from './platform/navigation/NavigatorHost';
import { ScreenFailure } from './screen/global_components/ScreenFailure';
import { onPageLoadFailure } from './screen/network_manager/pageLoadFailure';

export function App() {
  return (
    <>
      <NavigatorHost RouteFailure={ScreenFailure} onLoadFailure={onPageLoadFailure} />
      <div className="portrait-lock" aria-hidden="true">
        Please turn your phone upright to use Nomly.
      </div>
    </>
  );
}
