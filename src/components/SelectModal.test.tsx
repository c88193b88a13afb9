/*
 * Covers the option list and the modal that shows it. The first group feeds raw entries to
 * `toOptions` and looks at the keys that survive; the second drives the rendered modal as a user
 * would, through roles, labels and presses, with options built by the same function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SelectModal, toOptions, type SelectOption } from './SelectModal';

/**
 * The ids mix numbers and numeric text, and one label carries accents, so the modal tests also
 * meet a converted key and an accented search.
 */
const anos = toOptions<unknown>(
  [
    { id: 2024, nome: '2024' },
    { id: '2025', nome: 'Temporada São João' },
    { id: 2026, nome: 'Temporada 2026' },
  ],
  'id',
  'nome',
);

function field(onChange: (o: SelectOption) => void, data = anos, selectedKey?: number) {
  return render(
    <SelectModal data={data} selectedKey={selectedKey} onChange={onChange} accessibilityLabel="Temporada">
      <Text>Selecione um ano</Text>
    </SelectModal>,
  );
}

describe('toOptions', () => {
  it.each([
    { name: 'numeric text ids become whole numbers', items: [{ id: '7', nome: 'Zagueiro' }], keys: [7] },
    {
      name: 'fractional, missing and odd ids are left out',
      items: [{ id: 1.5, nome: 'a' }, { nome: 'b' }, { id: {}, nome: 'c' }],
      keys: [],
    },
    { name: 'entries without a label are left out', items: [{ id: 1 }, { id: 2, nome: '' }, { id: 3, nome: 3 }], keys: [3] },
    {
      name: 'a repeated key keeps its first entry',
      items: [
        { id: 1, nome: 'a' },
        { id: '1', nome: 'b' },
      ],
      keys: [1],
    },
    { name: 'anything but a list is empty', items: { id: 1, nome: 'a' }, keys: [] },
    { name: 'null entries are skipped', items: [null, 'x', { id: 4, nome: 'd' }], keys: [4] },
  ])('$name', ({ items, keys }) => {
    expect(toOptions(items, 'id', 'nome').map((o) => o.key)).toEqual(keys);
  });

  it('keeps the entry as sent', () => {
    // Only the key is converted: this entry's key is 2025 while its value still holds the text
    // '2025'.
    expect(anos[1]!.value).toEqual({ id: '2025', nome: 'Temporada São João' });
  });
});

describe('SelectModal', () => {
  it('on a phone opens without putting the keyboard over the options: the search field waits for a tap', () => {
    field(jest.fn());
    // A text name is matched whole, so 'Temporada' finds the field and not an option such as
    // 'Temporada 2026'.
    fireEvent.press(screen.getByRole('button', { name: 'Temporada' }));
    expect(screen.getByLabelText('Pesquisar').props.autoFocus).toBe(false);
  });

  it('opens from its field, filters ignoring case and accents, and reports the chosen entry', () => {
    const onChange = jest.fn();
    field(onChange);
    // `queryBy` gives null when nothing matches, where `getBy` would throw, so absence is checked
    // with it.
    expect(screen.queryByLabelText('Opções')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Temporada' }));
    expect(screen.getByLabelText('Opções')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'SAO');
    // The label '2024' does not contain the search text, so its absence shows that the filter ran.
    expect(screen.queryByText('2024')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Temporada São João' }));

    expect(onChange).toHaveBeenCalledTimes(1);
    // The key is the number 2025 although the entry was sent with text.
    expect(onChange.mock.calls[0][0]).toMatchObject({ key: 2025, label: 'Temporada São João' });
    expect(screen.queryByLabelText('Opções')).toBeNull();
  });

  it('closes on "Cancelar" without a choice, and opens again with an empty search', () => {
    const onChange = jest.fn();
    field(onChange);
    fireEvent.press(screen.getByRole('button', { name: 'Temporada' }));
    // No label contains this text, so the empty message shows; it also leaves a search behind for
    // the reopening below to have cleared.
    fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'nada assim');
    expect(screen.getByText('Nenhuma opção encontrada.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Opções')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Temporada' }));
    expect(screen.getByLabelText('Pesquisar').props.value).toBe('');
    expect(screen.getByText('2024')).toBeTruthy();
  });

  it('marks the current entry as chosen', () => {
    field(jest.fn(), anos, 2026);
    fireEvent.press(screen.getByRole('button', { name: 'Temporada' }));
    // A partial match, so other accessibility states may sit beside `selected`.
    expect(screen.getByRole('button', { name: 'Temporada 2026' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('draws a window of a long list, not all of it, and finds its last entry by search', () => {
    const many = toOptions<unknown>(
      Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, nome: `Atleta ${i + 1}` })),
      'id',
      'nome',
    );
    field(jest.fn(), many);
    fireEvent.press(screen.getByRole('button', { name: 'Temporada' }));
    // The count takes in every button on screen, not just options, so the limit is a loose bound
    // well under the 1000 entries.
    expect(screen.getAllByRole('button').length).toBeLessThan(100);
    // Of the labels 1 to 1000 only the last contains this text, so finding it shows that the
    // search reaches entries beyond the drawn window.
    fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'atleta 1000');
    expect(screen.getByRole('button', { name: 'Atleta 1000' })).toBeTruthy();
  });
});
