import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRouteArgs } from './RouteContext';
import { NavigatorHost } from './NavigatorHost';
import { definePage, nav } from './navigator';

function Named() {
  const first = useRouteArgs(Page);
  const other = useRouteArgs(Other);
  return <p>{(first ?? other)?.label ?? 'none'}</p>;
}
const Page = definePage<{ label: string }>('Named', () => Promise.resolve({ default: Named }));
const Other = definePage<{ label: string }>('Other', () => Promise.resolve({ default: Named }));

describe('NavigatorHost', () => {
  it('keeps every route mounted but shows only the top one, with its own arguments', async () => {
    nav.start(Page, { label: 'first' });
    render(<NavigatorHost />);
    expect(await screen.findByText('first')).toBeVisible();
    act(() => void nav.push(Other, { label: 'second' }));
    expect(await screen.findByText('second')).toBeVisible();
    expect(screen.getByText('first')).not.toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByText('first')).toBeVisible();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('a barrier tap closes only a dismissible dialog', () => {
    nav.start(Page, { label: 'x' });
    render(<NavigatorHost />);
    let fixed!: ReturnType<typeof nav.showDialog>;
    let loose!: ReturnType<typeof nav.showDialog>;
    act(() => {
      fixed = nav.showDialog(() => <span>fixed</span>, { dismissible: false, name: 'fixed' });
      loose = nav.showDialog(() => <span>loose</span>, { dismissible: true, name: 'loose' });
    });
    fireEvent.click(screen.getByText('loose'));
    expect(loose.isOpen).toBe(true);
    fireEvent.click(document.querySelector('[data-dialog="loose"]')!);
    fireEvent.click(document.querySelector('[data-dialog="fixed"]')!);
    expect(loose.isOpen).toBe(false);
    expect(fixed.isOpen).toBe(true);
  });

  it('the browser back button runs the phone’s back rules and keeps a guard entry', () => {
    nav.start(Page, { label: 'x' });
    nav.bindHistory();
    void nav.push(Other, { label: 'y' });
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(nav.routeNames).toEqual(['/Named']);
    expect(window.history.state).toMatchObject({ nomly: 'guard' });
  });
});
