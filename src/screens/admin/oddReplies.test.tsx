/*
 * Feeds the three admin screens that talk to the service into the shared odd-reply checks. Each
 * entry ties a request path to a sample reply and to a way of drawing the screen that asks for it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext } from '../../auth/AuthContext';
import { describeOddReplies, type Loader } from '../../testing/oddReplies';
import admin from '../../testing/replies/admin.json';
import inscricao from '../../testing/replies/inscricao.json';
import login from '../../testing/replies/login.json';
import { AdminHome } from './AdminHome';
import { AdminInscricao } from './AdminInscricao';
import { Login } from './Login';

/**
 * One set of mocks serves all entries; `never` lets it fit each screen's own navigation type.
 */
const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn() } as never;
const route = (name: string, params?: object) => ({ key: name, name, params }) as never;

/**
 * The two screens behind the login need a token and a user in context; the login screen is drawn
 * without them.
 */
const loggedIn = (ui: ReactElement) => (
  <AuthContext.Provider value={{ token: 'tok-1', user: { nome: 'Rita' }, addToken: jest.fn(), addUser: jest.fn() }}>
    {ui}
  </AuthContext.Provider>
);

const loaders: Loader[] = [
  {
    name: 'login',
    path: '/login',
    fixture: login,
    content: 'Login efetuado com sucesso!',
    render: () => <Login navigation={navigation} />,
    after: () => {
      // Login sends nothing until its form is submitted, so both fields are filled and the button
      // pressed.
      fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'rita@liga.test');
      fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
      fireEvent.press(screen.getByRole('button', { name: /Entrar/i }));
    },
  },
  {
    name: 'admin home',
    path: '/admin',
    fixture: admin,
    render: () => loggedIn(<AdminHome navigation={navigation} route={route('AdminHome')} />),
  },
  {
    name: 'registrations',
    path: /^\/admin\/inscricoes\/\d+\/\d+$/,
    fixture: inscricao,
    // The ids 1 and 5 supply the two numeric parts that the path pattern expects.
    render: () =>
      loggedIn(
        <AdminInscricao navigation={navigation} route={route('AdminInscricao', { campeonatoId: 1, campeonatoTimeId: 5 })} />,
      ),
  },
];

describeOddReplies(loaders);
