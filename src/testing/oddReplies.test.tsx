import { Pressable, Text } from 'react-native';

import { useLoad } from '../components/useLoad';
import { get } from '../services/api';
import { expectFace, mutations, type Loader } from './oddReplies';

type Reply = { item: { nome: string; gols: number } };

// What the table exists to catch: a screen that trusts the reply's shape.
function Trusting() {
  const load = useLoad((signal) => get<Reply>('/x', { signal }), { kind: 'record', select: (r) => r.item });
  if (!load.data) return <Text>Carregando</Text>;
  return <Text>{`${load.data.nome} marcou ${load.data.gols / 1}`}</Text>;
}

const loader: Loader = {
  name: 'trusting',
  path: '/x',
  fixture: { error: false, item: { nome: 'Ana Souza', gols: 2 } },
  render: () => <Trusting />,
};

function Unnamed() {
  const load = useLoad((signal) => get<Reply>('/x', { signal }), { kind: 'record', select: (r) => r.item });
  return (
    <Pressable onPress={() => {}}>
      <Text>{load.data ? 'Ana Souza' : ''}</Text>
      <Pressable onPress={() => {}} />
    </Pressable>
  );
}

function SameKeys() {
  const load = useLoad((signal) => get<Reply>('/x', { signal }), { kind: 'record', select: (r) => r.item });
  return (
    <>
      {[1, 2].map(() => (
        <Text key={String(load.data?.gols)}>Ana Souza</Text>
      ))}
    </>
  );
}

describe('the odd-reply table', () => {
  it('finds rows that share a key', async () => {
    await expect(expectFace({ ...loader, render: () => <SameKeys /> }, loader.fixture)).rejects.toThrow('rows share a key');
  });

  it('finds tap targets without a role or a label', async () => {
    const l = { ...loader, render: () => <Unnamed /> };
    await expect(expectFace(l, loader.fixture, true)).rejects.toThrow(
      'tap targets without a role or label: Ana Souza, (no text)',
    );
  });

  it('makes each kind of odd value at each place', () => {
    expect(mutations(loader.fixture).map((m) => m.label)).toEqual(
      expect.arrayContaining([
        'item: removed',
        'item.nome: null',
        'item.nome: wrong type',
        'item.nome: huge text',
        'item.gols: number as text',
        'item: deeply nested',
        'item: empty list',
      ]),
    );
  });

  it('passes the valid reply and catches what a trusting screen shows', async () => {
    await expectFace(loader, loader.fixture, true);
    await expect(expectFace(loader, { error: false, item: { gols: 2 } })).rejects.toThrow('shows "undefined marcou 2"');
    await expect(expectFace(loader, { error: false, item: { nome: 'Ana Souza', gols: 'x' } })).rejects.toThrow('NaN');
    await expect(expectFace(loader, { error: false, item: { nome: {}, gols: 1 } })).rejects.toThrow('[object Object]');
  });
});
