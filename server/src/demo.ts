// Demo representative accounts, created when the database is first seeded.
// Override with KORVU_DEMO_EMAIL / KORVU_DEMO_SENHA and KORVU_DEMO2_EMAIL /
// KORVU_DEMO2_SENHA (read by main.ts); they only take effect on a fresh database.
export type DemoAccount = { nome: string; email: string; senha: string };

export const DEFAULT_DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { nome: 'Carlos Menezes', email: 'representante@korvu.local', senha: 'korvu2026' },
  { nome: 'Fernanda Ribeiro', email: 'representante2@korvu.local', senha: 'korvu2026' },
];

export function demoAccountsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoAccount[] {
  const [a, b] = DEFAULT_DEMO_ACCOUNTS as [DemoAccount, DemoAccount];
  return [
    { nome: a.nome, email: env.KORVU_DEMO_EMAIL || a.email, senha: env.KORVU_DEMO_SENHA || a.senha },
    { nome: b.nome, email: env.KORVU_DEMO2_EMAIL || b.email, senha: env.KORVU_DEMO2_SENHA || b.senha },
  ];
}
