// Every screen of the app by its address, for the journeys that visit them all.
import type { Page } from 'playwright-core';

/** Every screen by its address, with a text that shows it has drawn its content. */
const searchFor = (nome: string) => async (page: Page) => {
  await page.getByRole('textbox').first().fill(nome);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
};

export const screens: [string, string, RegExp | string, ((page: Page) => Promise<void>)?][] = [
  ['home', '/', /Campeonato|jogos/i],
  ['jogos da semana', '/hoje', /feira|Sábado|Domingo/],
  ['tabelas', '/tabelas', 'Campeonato Municipal Série A'],
  ['championship', '/tabelas/1', 'Campeonato Municipal Série A'],
  ['game', '/tabelas/jogos/1', 'Unidos da Vila'],
  ['athlete', '/home/atletas/1', /Goleiro|Zagueiro|Meia|Atacante|Lateral|Volante/],
  ['menu', '/menu', 'Times'],
  ['contato', '/contato', /./],
  ['login', '/admin', /./],
  ['team ranking', '/menu/ranking/times', 'Estrela do Norte'],
  ['athlete ranking', '/menu/ranking/atletas', 'TEMPORADA'],
  ['score breakdown', `/menu/ranking/times/5?ano=${new Date().getFullYear()}`, 'Estrela do Norte'],
  ['friendly games', '/menu/ranking/amistosos', /./],
  ['transfer market', '/menu/vai-e-vem', /%/],
  ['team search', '/menu/times', /./],
  ['team search results', '/menu/times', 'Unidos da Vila', searchFor('Vila')],
  ['team', '/menu/times/1', 'Unidos da Vila'],
  ['athlete search results', '/menu/atletas', /Alex/, searchFor('Alex')],
  ['referees', '/menu/arbitros', /./],
  ['referee', '/menu/arbitros/2', 'Cláudia Mendonça'],
  ['arenas', '/menu/arenas', /./],
  ['arena', '/menu/arenas/1', /./],
  ['documents', '/menu/documentos', 'Código Disciplinar'],
  ['pre-registration', '/menu/pre-inscricao', /./],
  [
    'BID',
    '/menu/bid',
    'Atlético Morro Verde',
    async (page) => {
      await page.getByRole('button', { name: 'Campeonato' }).click();
      await page.getByRole('button', { name: 'Campeonato Municipal Série A' }).click();
    },
  ],
  ['affiliated leagues', '/menu/filiadas', /./],
  ['affiliated league', '/menu/filiadas/1', /./],
  ['news', '/menu/noticias', /./],
  ['news item', '/menu/noticias/1', /./],
  ['galleries', '/menu/galerias', /./],
  ['gallery', '/menu/galerias/1', /./],
  ['videos', '/menu/videos', /./],
  ['video', '/menu/videos/1', /./],
];

/** Opens every screen in turn at its address and hands each to `each` once it has drawn. */
export async function visitScreens(page: Page, each: (name: string) => Promise<void>) {
  for (const [name, address, shown, act] of screens) {
    await page.goto(new URL(address, page.url()).toString());
    if (act) {
      await page.waitForTimeout(300);
      await act(page);
    }
    await settle(page, shown);
    await each(name);
  }
}

/** Waits until a screen has drawn its content and its spinners are gone. */
export async function settle(page: Page, shown: RegExp | string) {
  await page.getByText(shown).filter({ visible: true }).first().waitFor();
  await page.waitForTimeout(400);
  await page
    .getByRole('progressbar')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => {});
}
