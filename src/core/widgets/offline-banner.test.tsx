import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answer, inTurn, paged } from '@/test/back-end';
import { inArabic, renderApp, signedIn } from '@/test/render-app';

const OFFLINE = 'Hors ligne : les changements ne peuvent pas être envoyés.';

/** The live region under the app bar, where the message shows. */
const banner = () => {
  const region = screen.getByRole('banner').nextElementSibling as HTMLElement;
  expect(region).toHaveAttribute('aria-live', 'polite');
  return region;
};

describe('OfflineBanner', () => {
  it('says once that the server cannot be reached, until a request reaches it again', async () => {
    // The network is cut for the first load (once the page is shown), back for the second.
    let cut: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (cut = resolve));
    const cutOff = async () => (await shown, HttpResponse.error());
    answer({
      'GET /clients': inTurn(cutOff, paged([])),
      'GET /vehicles': inTurn(cutOff, paged([])),
      'GET /visits': inTurn(cutOff, paged([])),
    });
    renderApp('/receptionist/clients', [await signedIn('receptionist')]);
    // The region is there, empty, before anything fails: what appears in it is announced.
    expect(await screen.findByRole('banner')).toBeInTheDocument();
    expect(banner()).toBeEmptyDOMElement();

    cut();
    const alert = await screen.findByRole('alert');
    expect(banner()).toHaveTextContent(OFFLINE);
    // It does not retry on its own: the page's own retry does.
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(banner()).toBeEmptyDOMElement());
    expect(screen.getByText('Aucun client')).toBeInTheDocument();
  });

  it('follows the device going offline and coming back, in Arabic too', async () => {
    renderApp('/manager-web', [await signedIn('manager'), inArabic()]);
    await screen.findByRole('banner');
    act(() => {
      window.dispatchEvent(new Event('offline'));
    });
    // The Arabic texts may still be arriving: the page may draw again meanwhile.
    await waitFor(() => expect(banner()).toHaveTextContent('غير متصل: لا يمكن إرسال التغييرات.'));
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(banner()).toBeEmptyDOMElement());
  });
});
