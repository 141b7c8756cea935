import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { openDonationForm } from './open_donation_form';
import { jsonRecord } from './widgets/json_record';

const parts = '"PARTS": {"1": {"ID": 1, "TITLE": "Koli", "PRICE": 50, "CURRENCY": "TRY"}}';

describe('DonationForm', () => {
  afterEach(cleanup);

  it.each([
    ['FIXED_PRICE_AND_AMOUNT', 'Artır'],
    ['FLEXIBLE_PRICE', 'Tutar Girin'],
    ['MULTIPLE_PRICE', 'Seçenek'],
  ])('shows the entry of %s under the title', (type, label) => {
    openDonationForm(
      jsonRecord(`{"ID": 1, "TITLE": "Sebil", "DONATION_TYPE": "${type}", ${parts}}`),
    );
    expect(screen.getByText('Sebil')).toBeOnTheScreen();
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sepete Ekle' })).toBeOnTheScreen();
  });

  it.each([
    ['another type', '"DONATION_TYPE": "fixed_price_and_amount",'],
    ['a type with a space', '"DONATION_TYPE": "FLEXIBLE_PRICE ",'],
    ['no type', ''],
  ])('offers no entry for %s: the title and the close button only', (_, type) => {
    openDonationForm(jsonRecord(`{"ID": 1, "TITLE": "Sebil", ${type} ${parts}}`));
    expect(screen.getByText('Sebil')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sepete Ekle' })).toBeNull();
    expect(screen.queryByText('Bu bağış uygulama üzerinden yapılamıyor.')).toBeNull();
  });

  it('closes with "Kapat" and adds nothing', () => {
    const { notify, onClose } = openDonationForm(
      jsonRecord(
        `{"ID": 1, "TITLE": "Sebil", "DONATION_TYPE": "FIXED_PRICE_AND_AMOUNT", ${parts}}`,
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Artır' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notify.cartItemList).toHaveLength(0);
  });

  it('closes the keyboard on a tap beside the controls and stays open', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onClose } = openDonationForm(
      jsonRecord(`{"ID": 1, "TITLE": "Burs", "DONATION_TYPE": "FLEXIBLE_PRICE"}`),
    );
    fireEvent(screen.getByLabelText('Tutar Girin'), 'focus');
    fireEvent.press(screen.getByTestId('donation-form-area'));
    expect(dismiss).toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Tutar Girin')).toBeOnTheScreen();
  });

  it('shows "--------" for a category without a title', () => {
    openDonationForm(jsonRecord('{"ID": 1, "DONATION_TYPE": "NONE"}'));
    expect(screen.getByText('--------')).toBeOnTheScreen();
  });
});
