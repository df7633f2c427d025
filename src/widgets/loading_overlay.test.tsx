/*
 * Runs the overlay on the real layer stack and navigator, above a home page and a named settings
 * page, to check that back cannot pop it and that its handle removes nothing else.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerStack } from '../framework/layers';
import { Nav } from '../framework/navigator';
import { LoadingOverlay } from './loading_overlay';

function Home() {
  return null;
}
function Settings() {
  return null;
}

beforeEach(() => {
  // The stack is shared by the module, so layers must not carry over.
  layerStack.clear();
  void Nav.offAll(() => <Home />);
  void Nav.push(() => <Settings />, { name: '/SettingPage' });
});

afterEach(() => layerStack.clear());

describe('LoadingOverlay', () => {
  it('holds against the back gesture and closes only itself', async () => {
    const handle = LoadingOverlay.show();
    expect(await Nav.maybePop()).toBe(false);
    expect(layerStack.top()?.kind).toBe('dialog');
    handle.close();
    expect(layerStack.top()?.key).toBe('/SettingPage');
    // A second close, after the overlay is gone, leaves the page open.
    handle.close();
    expect(Nav.routeCount()).toBe(2);
  });
});
