/*
 * Checks when the tooltip's hint appears and goes for mouse, keyboard and touch. Each test renders
 * its own input and button, then looks the hint up by its text, which the button holds only as an
 * attribute.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { KivoTooltip } from './kivo-tooltip';

/**
 * The input comes first to give the keyboard a stop before the button: one Tab reaches the input,
 * a second the button.
 */
function renderEye() {
  render(
    <>
      <input aria-label="Mot de passe" />
      <KivoTooltip title="Afficher le mot de passe">
        <button type="button" aria-label="Afficher le mot de passe">
          👁
        </button>
      </KivoTooltip>
    </>,
  );
  return screen.getByRole('button', { name: 'Afficher le mot de passe' });
}

/** The hint as drawn: hidden from screen readers, which read the button's own name. */
const hint = () => screen.queryByText('Afficher le mot de passe');

describe('KivoTooltip', () => {
  it('shows the hint while a mouse rests on the control, and hides it when the mouse leaves', async () => {
    const user = userEvent.setup();
    const button = renderEye();
    expect(hint()).toBeNull();
    await user.hover(button);
    expect(hint()).toBeVisible();
    expect(hint()).toHaveAttribute('aria-hidden');
    await user.unhover(button);
    expect(hint()).toBeNull();
  });

  it('shows the hint on keyboard focus; Escape and leaving hide it', async () => {
    const user = userEvent.setup();
    renderEye();
    await user.tab();
    await user.tab();
    expect(hint()).toBeVisible();
    // Escape leaves the focus on the button, so the hint returns only after the focus leaves and
    // comes back.
    await user.keyboard('{Escape}');
    expect(hint()).toBeNull();
    await user.tab({ shift: true });
    await user.tab();
    expect(hint()).toBeVisible();
    await user.tab({ shift: true });
    expect(hint()).toBeNull();
  });

  it('shows nothing for a tap on a touch screen', async () => {
    const user = userEvent.setup();
    const button = renderEye();
    // A full press and release with pointer type `touch`, which the tooltip's mouse check ignores.
    await user.pointer([{ keys: '[TouchA]', target: button }]);
    expect(hint()).toBeNull();
  });
});
