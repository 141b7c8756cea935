import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { ActionButton } from './action_button';
import { snackQueue } from './snack_queue';
import { useFormMessages, type FormAttempt } from './use_form_messages';
import { renderWithProviders } from '../../test/render';

/** The texts waiting or on show, in order. */
function queued(): string[] {
  const texts: string[] = [];
  const ids = new Set<number>();
  // The queue shows them one by one: dismiss a copy to read them all.
  for (let message = snackQueue.current; message && !ids.has(message.id);) {
    ids.add(message.id);
    texts.push(message.text);
    snackQueue.dismiss(message.id);
    message = snackQueue.current;
  }
  return texts;
}

/** A form whose attempts the test ends: each press begins one, kept in `attempts`. */
function Form({ attempts }: { attempts: FormAttempt[] }) {
  const messages = useFormMessages();
  return (
    <ActionButton
      iconData="send"
      text="Gönder"
      onPressed={() => void attempts.push(messages.begin())}
    />
  );
}

function Page({ attempts }: { attempts: FormAttempt[] }) {
  const [isOpen, setIsOpen] = useState(true);
  return (
    <View>
      {isOpen && <Form attempts={attempts} />}
      <ActionButton iconData="close" text="Kapat" onPressed={() => setIsOpen(false)} />
    </View>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('useFormMessages', () => {
  let attempts: FormAttempt[];
  beforeEach(() => {
    attempts = [];
    renderWithProviders(<Page attempts={attempts} />);
  });

  it('takes the refusal on show and one waiting away at a new attempt, and no other message', () => {
    press('Gönder');
    act(() => {
      attempts[0].refuse('Şifre hatalı!');
      snackQueue.show('Adres kopyalandı!');
      attempts[0].refuse('Sunucuya erişilemiyor');
    });
    press('Gönder');
    expect(queued()).toEqual(['Adres kopyalandı!']);
  });

  it("drops a refusal of an attempt that a later one replaced, and a success takes the form's refusals away", () => {
    press('Gönder');
    press('Gönder');
    act(() => {
      attempts[1].refuse('Şifre hatalı!');
      attempts[0].refuse('Sunucuya erişilemiyor');
    });
    expect(snackQueue.current?.text).toBe('Şifre hatalı!');
    act(() => attempts[1].succeed());
    expect(snackQueue.current).toBeUndefined();
  });

  it('drops a refusal that comes after the form has gone; its success then still takes the earlier one away', () => {
    press('Gönder');
    act(() => attempts[0].refuse('Şifre hatalı!'));
    press('Kapat');
    act(() => attempts[0].refuse('Sunucuya erişilemiyor'));
    expect(snackQueue.hasNext).toBe(false);
    // As a log-in that signs the donor in after the form has given way to the account page.
    act(() => attempts[0].succeed());
    expect(snackQueue.current).toBeUndefined();
  });
});
