/*
 * Runs the update controller and the service worker registration against a fake
 * `navigator.serviceWorker`, then shows the notice in the rendered app. Each registration test
 * installs the fake first, registers, and lets pending promises settle before it fires browser
 * events, because the listeners exist only once the registration has resolved. Workers record the
 * messages posted to them, and the page reload is an injected mock, so a takeover can be observed
 * step by step. The fake is removed after each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '@/core/providers/container';
import { inArabic, renderApp } from '@/test/render-app';
import { AppUpdateController, appUpdateProvider, registerServiceWorker } from './app-update';

/** A service worker of the fake browser below. */
class FakeWorker extends EventTarget {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state is set before the event is sent, since the `statechange` listener reads `state` from
   * the worker and ignores the event's content.
   */
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The browser's service-worker container, as far as the app uses it. */
function fakeBrowser({ controlled, waiting }: { controlled: boolean; waiting?: FakeWorker }) {
  const registration = Object.assign(new EventTarget(), {
    waiting: waiting ?? null,
    installing: null as FakeWorker | null,
    update: vi.fn(async () => undefined),
  });
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker() : null,
    register: vi.fn(async () => registration),
  });
  // `configurable` is what lets `afterEach` delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  /** A newer version is found and installed: it waits, since nothing skips the wait. */
  const installNewVersion = () => {
    const worker = new FakeWorker();
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    // `waiting` must be filled before the worker becomes installed: the listener checks
    // `registration.waiting` during that event and would offer nothing if it were still null.
    registration.waiting = worker;
    worker.become('installed');
    return worker;
  };
  return { container, registration, installNewVersion };
}

/**
 * A zero timeout runs after the queued promise callbacks, so `register()` has resolved and its
 * `then` has attached the listeners.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('a newer version of the app', () => {
  it.each([
    ['already waiting at start', true, true, true],
    ['installed while the app runs', true, false, true],
    ['installed on the first visit (nothing older runs)', false, false, false],
  ])('%s is offered: %s', async (_case, controlled, waitingAtStart, offered) => {
    const browser = fakeBrowser({ controlled, waiting: waitingAtStart ? new FakeWorker() : undefined });
    const update = new AppUpdateController();
    registerServiceWorker(update);
    await settle();
    expect(browser.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    // This comes after `settle()`, because an `updatefound` sent earlier would reach no listener.
    if (!waitingAtStart) browser.installNewVersion();
    expect(update.state).toBe(offered);
  });

  it('never reloads the page on its own, and takes over only when the user asks', async () => {
    const browser = fakeBrowser({ controlled: true });
    const reload = vi.fn();
    const update = new AppUpdateController(reload);
    registerServiceWorker(update);
    await settle();
    const worker = browser.installNewVersion();
    // Another window of the app took the new version: this one keeps running as it is.
    browser.container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
    expect(worker.messages).toEqual([]);

    update.apply();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    // `apply` attached its listener just before posting the message, so this change of controller,
    // unlike the first one, reloads the page.
    browser.container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['French', false, 'Nouvelle version disponible', 'Recharger', 'Plus tard'],
    ['Arabic', true, 'يتوفر إصدار جديد', 'إعادة التحميل', 'لاحقا'],
  ])(
    'is offered with a reload button and a dismiss button (%s)',
    async (_l, arabic, text, reloadLabel, later) => {
      const update = new AppUpdateController(vi.fn());
      const apply = vi.spyOn(update, 'apply');
      update.offer(new FakeWorker() as unknown as ServiceWorker);
      renderApp('/login', [override(appUpdateProvider, update), ...(arabic ? [inArabic()] : [])]);
      expect(await screen.findByRole('status')).toHaveTextContent(text);
      await userEvent.click(screen.getByRole('button', { name: reloadLabel }));
      expect(apply).toHaveBeenCalledTimes(1);
      // `apply` leaves the controller's state true, so the notice is still on screen for this
      // second click; `dismiss` is what removes it.
      await userEvent.click(screen.getByRole('button', { name: later }));
      expect(screen.queryByText(text)).not.toBeInTheDocument();
    },
  );
});
