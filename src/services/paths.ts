// The service's paths of a game and a championship: the screens ask for them, and the page's
// script asks for them before the app runs, so a reply asked early is found under the same path.
// Nothing imported, so the page's script takes them alone.

export const gamePath = (id: number | string) => `/jogos/${id}`;
export const championshipPath = (id: number | string) => `/campeonatos/${id}`;
