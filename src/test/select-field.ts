import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';

// The drop-downs of component tests, found by the start of their label (a required one adds " *").

export const select = (label: string) => screen.getByRole('combobox', { name: new RegExp(`^${label}`) });

/** Picks `option` in the drop-down `label`; resolves once its menu has closed. */
export async function choose(user: UserEvent, label: string, option: string): Promise<void> {
  await user.click(select(label));
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

/** The options of the drop-down `label`, in order; its menu is closed again. */
export async function optionsOf(user: UserEvent, label: string): Promise<(string | null)[]> {
  await user.click(select(label));
  const options = (await screen.findAllByRole('option')).map((option) => option.textContent);
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  return options;
}
