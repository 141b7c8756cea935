import { renderWithProviders } from './render';
import { DonationFormDialog } from '../src/forms/donation_form_dialog';
import type { CategoryRecord } from '../src/shell/service/models/records';

/** Renders the donation dialog for `category` as the list would open it. For tests. */
export function openDonationForm(category: CategoryRecord) {
  const onClose = jest.fn();
  const result = renderWithProviders(<DonationFormDialog category={category} onClose={onClose} />);
  return { ...result, onClose };
}
