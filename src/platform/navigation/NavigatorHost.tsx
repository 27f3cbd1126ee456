import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import { nav, type AnyPage, type RouteEntry } from './navigator';
import { RouteContext } from './RouteContext';
import { Overlays } from './Overlays';
import styles from './NavigatorHost.module.css';

const lazyViews = new WeakMap<AnyPage, ComponentType>();

function viewOf(page: AnyPage) {
  let view = lazyViews.get(page);
  if (!view) {
    view = lazy(page.load);
    lazyViews.set(page, view);
  }
  return view;
}

const RouteView = observer(function RouteView({ entry }: { entry: RouteEntry }) {
  const View = useMemo(() => viewOf(entry.page), [entry.page]);
  const top = nav.isTop(entry);
  return (
    <RouteContext.Provider value={entry}>
      <div className={styles.route} hidden={!top} aria-hidden={!top} data-route={entry.name}>
        <Suspense fallback={null}>
          <View />
        </Suspense>
      </div>
    </RouteContext.Provider>
  );
});

/** Renders every route of the stack (only the top one shown) and the overlays. */
export const NavigatorHost = observer(function NavigatorHost() {
  return (
    <div className={styles.host}>
      {nav.stack.map((entry) => (
        <RouteView key={entry.key} entry={entry} />
      ))}
      <Overlays />
    </div>
  );
});
