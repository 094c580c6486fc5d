/*
 * Tests the timing of the language switch: French applies at once, Arabic only when its resources
 * are present, and the latest choice wins over a load that ends later. A hand-held loader keeps
 * the downloads waiting until a test settles them, which lets several choices be made during one
 * wait. One test uses the shared loader instead, to cover the path without a wait.
 */
import { describe, expect, it } from 'vitest';
import { arabicLoader, type ArabicLoader, type ArabicResources } from './arabic';
import { AppLocaleController } from './locale-controller';

/** Arabic resources that arrive (or fail) when the test says so. */
function heldLoader() {
  let resources: ArabicResources | null = null;
  const pending: Array<{ resolve: () => void; reject: () => void }> = [];
  const loader: ArabicLoader = {
    // A getter, so that the controller reads the present value at each call; a plain property
    // would keep the initial null after the load.
    get resources() {
      return resources;
    },
    load: () =>
      new Promise<ArabicResources>((resolve, reject) => {
        pending.push({
          resolve: () => {
            // An empty object will do, because the controller only checks that resources exist and
            // does not read them.
            resources = {} as ArabicResources;
            resolve(resources);
          },
          reject: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  };
  const settle = async (how: 'resolve' | 'reject') => {
    // `splice(0)` empties the list as it settles the loads, so `pending` afterwards counts only
    // the requests made since.
    for (const load of pending.splice(0)) load[how]();
    // Promise callbacks run as microtasks; yielding here lets the controller's handlers finish
    // before the test looks at the state.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { loader, pending, arrive: () => settle('resolve'), fail: () => settle('reject') };
}

type Step = 'ar' | 'fr' | 'toggle';
const act = (controller: AppLocaleController, step: Step) =>
  step === 'toggle' ? controller.toggle() : controller.setLocale(step);

describe('switching to Arabic', () => {
  it.each<[string, Step[], string]>([
    ['Arabic, once its resources are here', ['ar'], 'ar'],
    ['French when French was chosen while they loaded', ['ar', 'fr'], 'fr'],
    ['Arabic when Arabic was chosen again after French', ['ar', 'fr', 'ar'], 'ar'],
    ['French after two taps on the language button', ['toggle', 'toggle'], 'fr'],
    ['Arabic after three taps on the language button', ['toggle', 'toggle', 'toggle'], 'ar'],
  ])('ends in %s', async (_case, steps, expected) => {
    const { loader, arrive } = heldLoader();
    const controller = new AppLocaleController(loader);
    for (const step of steps) act(controller, step);
    // Nothing switches before the resources arrive: no Arabic texts with left-to-right styles.
    expect(controller.state).toBe('fr');
    // With 'ar' then 'fr', the load lands while the controller wants 'fr', so its handler leaves
    // the state alone. With 'ar', 'fr', 'ar', two loads land and both find 'ar' wanted.
    await arrive();
    expect(controller.state).toBe(expected);
  });

  it('stays in French when the resources cannot be downloaded, and tries again at the next tap', async () => {
    const { loader, pending, arrive, fail } = heldLoader();
    const controller = new AppLocaleController(loader);
    controller.toggle();
    await fail();
    expect(controller.state).toBe('fr');
    // The failure has set the wanted locale back to 'fr', so this tap asks for Arabic again. Had
    // it stayed 'ar', the tap would choose French and start no load.
    controller.toggle();
    expect(pending).toHaveLength(1);
    await arrive();
    expect(controller.state).toBe('ar');
  });

  it('switches at once when the resources are already here, and back to French at once', () => {
    const controller = new AppLocaleController(arabicLoader);
    expect(arabicLoader.resources).not.toBeNull(); // loaded by the test setup
    controller.setLocale('ar');
    expect(controller.state).toBe('ar');
    controller.toggle();
    expect(controller.state).toBe('fr');
  });

  it.each([null, undefined, '', 'AR', 'ar-DZ', 'en'])(
    'gives French for %j without loading anything',
    (code) => {
      const { loader, pending } = heldLoader();
      const controller = new AppLocaleController(loader);
      controller.setLocale(code);
      expect(controller.state).toBe('fr');
      expect(pending).toHaveLength(0);
    },
  );
});
