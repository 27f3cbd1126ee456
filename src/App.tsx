import { NavigatorHost } from './platform/navigation/NavigatorHost';

export function App() {
  return (
    <>
      <NavigatorHost />
      <div className="portrait-lock" aria-hidden="true">
        Please turn your phone upright to use Nomly.
      </div>
    </>
  );
}
