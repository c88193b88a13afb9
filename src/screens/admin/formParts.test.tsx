/*
 * Tests the form parts through what a user meets: the ways out of a `FormModal`, and the text a
 * masked `TextField` holds. For the first, `exits` catches the back and removal listeners,
 * `Screen` owns the form's state, and `renderForm` joins them with a silenced `Alert`, giving each
 * test helpers to fire an exit or answer the question. For the second, a small stateful field is
 * given a text and read back.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, BackHandler, Text } from 'react-native';

import { SelectModal } from '../../components/SelectModal';
import { FormModal, MainButton, TextField } from './formParts';

/**
 * Parameters of `never[]` let a handler with any parameter list be stored here; the price is the
 * cast at each call.
 */
type Listener = (...a: never[]) => unknown;

/** The phone's back and the screen's removal, caught where the form registers for them. */
function exits() {
  // Kept in order of registration, which `phoneBack` walks backwards over a copy, since a handler
  // may unregister while it runs.
  const backs: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, fn) => {
    backs.push(fn);
    return { remove: () => backs.splice(backs.indexOf(fn), 1) };
  });
  const removes: Listener[] = [];
  const navigation = {
    addListener: jest.fn((type: string, fn: Listener) => {
      // Other event types still get an unsubscribe function, so a subscriber's cleanup can call
      // it.
      if (type !== 'beforeRemove') return () => {};
      removes.push(fn);
      return () => removes.splice(removes.indexOf(fn), 1);
    }),
    dispatch: jest.fn(),
  };
  return {
    navigation,
    /** The phone's back: the last listener that takes it wins, as on Android. */
    phoneBack: () => act(async () => void [...backs].reverse().some((fn) => (fn as () => boolean)())),
    /** The header's back (or a swipe): the screen is about to be removed. */
    headerBack: () => {
      const e = { preventDefault: jest.fn(), data: { action: { type: 'POP' } } };
      act(() => removes.forEach((fn) => (fn as (e: unknown) => void)(e)));
      // Handed back so a test can check whether the removal was held.
      return e.preventDefault;
    },
  };
}

function Screen() {
  const [open, setOpen] = useState(true);
  // `dirty` follows this field alone: choosing a position does not make closing ask.
  const [nome, setNome] = useState('');
  const [pos, setPos] = useState('');
  return open ? (
    <FormModal
      title="Nova inscrição de atleta"
      dirty={nome !== ''}
      onClose={() => setOpen(false)}
      footer={<MainButton label="Salvar alterações" onPress={() => {}} sending={false} />}
    >
      <TextField label="Nome" required value={nome} onChange={setNome} placeholder="Nome" />
      <SelectModal
        data={[{ key: 1, label: 'Goleiro', value: 1 }]}
        onChange={(o) => setPos(o.label)}
        accessibilityLabel={`Posição: ${pos || 'Não informado'}`}
      >
        <Text>{pos || 'Não informado'}</Text>
      </SelectModal>
    </FormModal>
  ) : (
    <Text>a tela de baixo</Text>
  );
}

function renderForm() {
  // Must run before `render`, so that listeners registered while mounting reach the spies.
  const x = exits();
  // Shows nothing and records its arguments: title, message, then the buttons that `answer`
  // presses.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  render(
    <NavigationContext.Provider value={x.navigation as never}>
      <Screen />
    </NavigationContext.Provider>,
  );
  // Presses the named button of the latest alert. With no alert or no such button it does nothing,
  // so a wrong name shows only in the expectations that follow.
  const answer = (choice: string) =>
    act(() =>
      alert.mock.calls
        .at(-1)?.[2]
        ?.find((b) => b.text === choice)
        ?.onPress?.(),
    );
  return { ...x, alert, answer };
}

const formOpen = () => screen.queryByText('Nova inscrição de atleta') !== null;

// Puts the real `BackHandler` and `Alert` methods back, so call counts do not carry over between
// tests.
afterEach(() => jest.restoreAllMocks());

describe('leaving a form', () => {
  it.each([
    { name: "the phone's back", leave: async (x: ReturnType<typeof renderForm>) => x.phoneBack() },
    { name: "the header's back", leave: async (x: ReturnType<typeof renderForm>) => void x.headerBack() },
    {
      name: 'the system closing the dialog',
      // Reaches the dialog's `onRequestClose` directly, a way out that passes through neither
      // captured listener list.
      leave: async () =>
        act(() => void fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), 'requestClose')),
    },
  ])('$name closes the form first, asking only when something was typed', async ({ leave }) => {
    const x = renderForm();
    await leave(x);
    expect(formOpen()).toBe(false);
    expect(x.alert).not.toHaveBeenCalled();
    // No dispatch means no navigation action was sent on: the form went and the screen stayed.
    expect(x.navigation.dispatch).not.toHaveBeenCalled();
  });

  it('with something typed, asks; keeping it keeps the text, discarding closes the form and not the screen', async () => {
    const x = renderForm();
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Rui');
    const prevented = x.headerBack();
    expect(prevented).toHaveBeenCalled();
    expect(x.alert.mock.calls[0]![1]).toBe('Descartar o que foi preenchido neste formulário?');
    expect(x.alert.mock.calls[0]![2]!.map((b) => b.text)).toEqual(['Continuar editando', 'Descartar']);
    x.answer('Continuar editando');
    expect(screen.getByLabelText('Nome').props.value).toBe('Rui');

    // Keeping the form settled the first question, so this back raises a second alert, and
    // "Descartar" is pressed on that one.
    await x.phoneBack();
    x.answer('Descartar');
    expect(formOpen()).toBe(false);
    expect(screen.getByText('a tela de baixo')).toBeTruthy();
    expect(x.navigation.dispatch).not.toHaveBeenCalled();
  });

  it.each(['Continuar editando', 'Descartar'])(
    'a back while the question is open asks nothing more; "%s" answers the only question',
    async (choice) => {
      const x = renderForm();
      fireEvent.changeText(screen.getByLabelText('Nome'), 'Rui');
      // The first back opens the question; the second and the header's back arrive while it is
      // unanswered, so the count stays at 1.
      await x.phoneBack();
      await x.phoneBack();
      x.headerBack();
      expect(x.alert).toHaveBeenCalledTimes(1);
      x.answer(choice);
      // One check for both rows: true after "Continuar editando", false after "Descartar".
      expect(formOpen()).toBe(choice === 'Continuar editando');
      // After discarding there is no form left to ask about.
      if (choice === 'Descartar') return;
      // Answered, the next back asks again.
      await x.phoneBack();
      expect(x.alert).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    { name: "the phone's back", back: (x: ReturnType<typeof renderForm>) => x.phoneBack() },
    { name: "the header's back", back: async (x: ReturnType<typeof renderForm>) => void x.headerBack() },
  ])('a list open over the form closes alone on $name, then the form', async ({ back }) => {
    const x = renderForm();
    // The label comes from `Screen`, which reads "Não informado" while no position is chosen; the
    // "Pesquisar" field then stands as the sign that the list is open.
    fireEvent.press(screen.getByRole('button', { name: 'Posição: Não informado' }));
    expect(screen.getByLabelText('Pesquisar')).toBeTruthy();
    await back(x);
    expect(screen.queryByLabelText('Pesquisar')).toBeNull();
    expect(formOpen()).toBe(true);
    // Nothing was typed in `Nome`, so this second back closes the form without a question.
    await back(x);
    expect(formOpen()).toBe(false);
  });
});

// The mask's own characters are written only while typed text remains: "123" gains no dot, but
// "1234" becomes "123.4". For the date "0123", 0 and 1 fill the day, the slash is written because
// 2 is still waiting, then 2 and 3 both fail the first month digit, leaving "01/".
describe('masked fields', () => {
  // Typed as a person types, pasted, or with stray characters: the field keeps what its mask writes.
  it.each([
    ['cpf', '12345678901', '123.456.789-01'],
    ['cpf', '123.456.789-01', '123.456.789-01'],
    ['cpf', '1234', '123.4'],
    ['cpf', 'a1b2c3', '123'],
    ['cpf', '123456789012345', '123.456.789-01'],
    ['date', '31121999', '31/12/1999'],
    ['date', '4', ''],
    // A month cannot start with 2: the digit is dropped.
    ['date', '0123', '01/'],
    ['date', '12/11', '12/11'],
  ] as const)('a %s field given "%s" holds "%s"', (mask, typed, shown) => {
    function Field() {
      // `TextField` is controlled, so the state must live here for the typed text to come back.
      // The mask runs on typing and again on display; the second pass changes nothing, as
      // "123.456.789-01" already matches it place by place.
      const [v, setV] = useState('');
      return <TextField label="Campo" required={false} value={v} onChange={setV} placeholder="" mask={mask} />;
    }
    render(<Field />);
    fireEvent.changeText(screen.getByLabelText('Campo'), typed);
    expect(screen.getByLabelText('Campo').props.value).toBe(shown);
  });
});
