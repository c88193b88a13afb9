/*
 * Draws the representative's dashboard: today's bookings, charges, team registrations and games,
 * under a header that can log out. The screen loads the data with its token, dashboardOf shapes
 * the reply, and LoadFaces passes the result to Dashboard, which skips sections without rows. The
 * row components read the reply's fields through the small reader functions, since its values may
 * be missing or of another type. Taps travel back up through callbacks, so navigation and logout
 * stay in the screen component alone.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthContext';
import { forgetLogin } from '../../auth/session';
import { showAlert } from '../../components/alert';
import { GameCard } from '../../components/GameCard';
import { Icon } from '../../components/Icon';
import { LoadFaces } from '../../components/LoadFaces';
import { openLink } from '../../components/openLink';
import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { config } from '../../config/config';
import { theme } from '../../config/theme';
import {
  getAdminHome,
  postLogout,
  type Booking,
  type Charge,
  type MyRegistration,
} from '../../services/admin';
import { cssColor, idOf, imageUri, listKey, rec, text } from '../../services/read';
import type { ScreenProps } from '../routes';
import { dashboardOf, showsEverything, type DashboardData } from './replies';

/**
 * Lists the accepted forms instead of testing for truthiness, because the strings "0" and "false"
 * are truthy and would make an unpaid charge look paid.
 */
const isPaid = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

function Section({ title, children, background = theme.branco }: { title: string; children: ReactNode; background?: string }) {
  return (
    <View style={[styles.box, { backgroundColor: background }]}>
      <View style={styles.admin_titulo}>
        <Text style={[styles.admin_titulo_text, local.center]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * One colour from the booking paints both the side bar and the text, with black and white passed
 * as the defaults for text and background. A booking from 19:00 to 20:30 with tempo 90 reads
 * "Horário: De 19:00 até 20:30 (90 minutos)"; the length is taken from the reply, not worked out
 * from the two times.
 */
const BookingRow = memo(function BookingRow({ b }: { b: Booking }) {
  const cores = rec<NonNullable<Booking['cores']>>(b.cores);
  const color = cssColor(cores.color, theme.preto);
  const background = cssColor(cores.background, theme.branco);
  const t = [{ color }];
  return (
    <View style={[local.row, { backgroundColor: background }]}>
      <View style={[local.bar, { backgroundColor: color }]} />
      <View style={local.rowBody}>
        <Text style={[local.bold, t]}>
          {text(b.label)} ({text(b.tipo)})
        </Text>
        <Text style={[local.small, t]}>Usuário: {text(rec(b.user).nome)}</Text>
        <Text style={[local.small, t]}>Campo: {text(rec(b.campo).nome)}</Text>
        <Text style={[local.small, t]}>
          Horário: De {text(rec(b.horaInicio).label)} até {text(rec(b.horaFim).label)} ({text(b.tempo)} minutos)
        </Text>
      </View>
    </View>
  );
});

/**
 * The payment lines depend on the charge's own is_pago, not on the section it is listed in; the
 * section decides only the colour. That colour is a plain string, so memo can skip a row whose
 * charge object is unchanged.
 */
const ChargeRow = memo(function ChargeRow({ c, color }: { c: Charge; color: string }) {
  const t = [{ color }];
  const pago = rec<NonNullable<Charge['pago']>>(c.pago);
  // An empty string here leaves out the eye button, so a charge without a link offers nothing to
  // press.
  const link = text(c.link);
  return (
    <View style={local.row}>
      <View style={[local.bar, { backgroundColor: color }]} />
      <View style={local.rowBody}>
        <Text style={[local.bold, t]}>{text(rec(c.status).nome)}</Text>
        <Text style={[local.small, t]}>Valor: R$ {text(c.valor)}</Text>
        <Text style={[local.small, t]}>Vencimento: {text(c.datavencimento)}</Text>
        <Text style={[local.small, t]}>Usuário: {text(rec(c.user).nome)}</Text>
        <Text style={[local.small, t]}>Descrição: {text(c.descricao)}</Text>
        {isPaid(c.is_pago) ? (
          <>
            <Text style={[local.small, t]}>Data de pagamento: {text(pago.datapagamento)}</Text>
            <Text style={[local.small, t]}>Valor do pagamento: {text(pago.valorpagamento)}</Text>
            <Text style={[local.small, t]}>Taxa do pagamento: {text(pago.taxa)}</Text>
            <Text style={[local.small, t]}>Creditado: {text(pago.creditado)}</Text>
          </>
        ) : null}
      </View>
      {link ? (
        <Pressable
          style={local.eye}
          onPress={() => void openLink(link)}
          accessibilityRole="link"
          accessibilityLabel={`Ver cobrança: ${text(c.descricao)}`}
        >
          <Icon name="eye" size={20} color={color} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The championship comes first, then the registration. Both are plain numbers, so the compiler
 * will not notice if they are swapped.
 */
type OpenRegistration = (campeonatoId: number, campeonatoTimeId: number) => void;

/**
 * The row stays a button even when an id is unusable; the press handler then stops at the falsy id
 * and the screen does not change.
 */
const RegistrationRow = memo(function RegistrationRow({ m, onOpen }: { m: MyRegistration; onOpen: OpenRegistration }) {
  const camp = rec<NonNullable<MyRegistration['campeonato']>>(m.campeonato);
  const time = rec(m.time);
  // Without a crest the column is still drawn at its fixed width, which keeps the texts of all
  // rows aligned.
  const crest = imageUri(time.escudo);
  const campeonatoId = idOf(camp.id);
  // This is the id of the registration itself, not of the team inside it: registration 7 in
  // championship 1 opens with (1, 7).
  const campeonatoTimeId = idOf(m.id);
  return (
    <Pressable
      style={local.registration}
      onPress={() => campeonatoId && campeonatoTimeId && onOpen(campeonatoId, campeonatoTimeId)}
      accessibilityRole="button"
      accessibilityLabel={`Inscrição ${text(time.nome)} em ${text(camp.titulo)}`}
    >
      <View style={local.crestCol}>{crest ? <Picture source={crest} style={local.crest} fit="contain" /> : null}</View>
      <View style={local.rowBody}>
        <Text style={[local.small, local.bold]}>{text(camp.titulo)}</Text>
        <Text style={[local.bold, local.upper]}>{text(time.nome)}</Text>
        <Text>
          <Text style={local.bold}>{text(m.qtd_inscricoes)}</Text> inscrições
        </Text>
        <Text>
          <Text style={local.bold}>{text(m.qtd_comissao)}</Text> comissão técnica
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The array order is the order on screen. Each key names a list in the dashboard data and also
 * serves as the section's React key, so it must be unique and match a field there.
 */
const CHARGES: { title: string; key: 'cobrancasVencida' | 'cobrancasVencer' | 'cobrancasPaga'; bg: string; color: string }[] = [
  { title: 'Cobranças vencidas', key: 'cobrancasVencida', bg: theme.cobranca_vencida_fundo, color: theme.cobranca_vencida },
  { title: 'Cobranças à vencer', key: 'cobrancasVencer', bg: theme.branco, color: theme.preto },
  { title: 'Últimas cobranças pagas', key: 'cobrancasPaga', bg: theme.cobranca_paga_fundo, color: theme.cobranca_paga },
];

/** The representative's dashboard; each section shows only when it has rows. */
function Dashboard({
  d,
  onOpenRegistration,
  onOpenGame,
}: {
  d: DashboardData;
  onOpenRegistration: OpenRegistration;
  onOpenGame: (itemId: number) => void;
}) {
  // The lists are measured without null checks, so dashboardOf has to deliver an array for each of
  // them, even when the reply had null or a string in that place. Bookings, charges and
  // registrations are keyed by position, while games use their id together with the position.
  return (
    <>
      {d.meuHorarios.horarios.length > 0 ? (
        <Section title={`Horários de hoje (${d.meuHorarios.data})`}>
          {d.meuHorarios.horarios.map((b, i) => (
            <BookingRow key={i} b={b} />
          ))}
        </Section>
      ) : null}
      {CHARGES.map(({ title, key, bg, color }) =>
        d[key].length > 0 ? (
          <Section key={key} title={title} background={bg}>
            {d[key].map((c, i) => (
              <ChargeRow key={i} c={c} color={color} />
            ))}
          </Section>
        ) : null,
      )}
      {d.meuCampeonatos.length > 0 ? (
        <Section title="Inscrição de atletas">
          {d.meuCampeonatos.map((m, i) => (
            <RegistrationRow key={i} m={m} onOpen={onOpenRegistration} />
          ))}
        </Section>
      ) : null}
      {(
        [
          ['Próximos jogos', d.proximo_jogos],
          ['Últimos jogos', d.ultimo_jogos],
        ] as const
      ).map(([title, games]) =>
        games.length > 0 ? (
          <Section key={title} title={title}>
            <View style={local.games}>
              {games.map((g, i) => (
                <GameCard key={listKey(g.id, i)} game={g} variant="admin" onPress={onOpenGame} />
              ))}
            </View>
          </Section>
        ) : null,
      )}
    </>
  );
}

/**
 * Rendered outside LoadFaces, so the logout button stays within reach while the data loads and
 * when the load is refused, for instance over an expired session.
 */
function AdminHeader({ onLogout }: { onLogout: () => void }) {
  return (
    <View style={local.head}>
      <Text style={[styles.adminHeadText, local.headText]} accessibilityRole="header">
        Painel administrativo
      </Text>
      <View style={local.logout}>
        {/* The platform's button cannot be made tall enough for a finger; this one looks the same. */}
        <Pressable style={local.logoutButton} onPress={onLogout} accessibilityRole="button" accessibilityLabel="Sair">
          <Text style={local.logoutText}>SAIR</Text>
        </Pressable>
      </View>
      <Image
        source={config.liga.image_logo}
        style={local.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Logo da liga"
      />
    </View>
  );
}


/**
 * Owns the load, the logout and the navigation. The callbacks are memoized because the
 * registration rows are too: a new function on each render would make every one of those rows draw
 * again.
 */
export function AdminHome({ navigation }: ScreenProps<'AdminHome'>) {
  const { token: current, addToken, addUser } = useAuth();
  // The screen keeps the token it was created with.
  const [token] = useState(current ?? '');
  // The token here is the copy held in state, so clearing the context on logout does not change it
  // and sends no second request with an empty token.
  const load = useLoad((signal) => getAdminHome(token, { signal }), { kind: 'list', select: dashboardOf });

  const logout = useCallback(() => {
    // Not awaited, so a slow or unreachable service cannot hold the logout back. It takes the
    // screen's own copy of the token, which outlasts the clearing of the context below.
    postLogout(token);
    // The context first: the login shows at once, whatever the store does.
    addToken(null);
    addUser(null);
    // A truthy result is the text of what went wrong and is shown after "Erro. "; a falsy one
    // means there is nothing to report, and the logout ends silently.
    void forgetLogin().then((failure) => failure && showAlert(`Erro. ${failure}`));
  }, [token, addToken, addUser]);

  const openRegistration = useCallback<OpenRegistration>(
    (campeonatoId, campeonatoTimeId) => navigation.navigate('AdminInscricao', { campeonatoId, campeonatoTimeId }),
    [navigation],
  );
  const openGame = useCallback((itemId: number) => navigation.navigate('AdminJogo', { itemId }), [navigation]);

  // The showsEverything check lets a reply without any rows through to Dashboard, which then
  // leaves an empty scroll area under the header.
  return (
    <SafeAreaView style={styles.container} edges={['top', 'left', 'right']}>
      <AdminHeader onLogout={logout} />
      <LoadFaces load={load} isEmpty={showsEverything}>
        {(d) => <Dashboard d={d} onOpenRegistration={openRegistration} onOpenGame={openGame} />}
      </LoadFaces>
    </SafeAreaView>
  );
}

/**
 * The header's logo is placed absolutely and takes no room in the row: it spans 15 to 55 from the
 * left, and the heading's left margin of 70 keeps the text clear of it. At the minimum height of
 * 50, its 40 leaves 5 above and 5 below. Change these numbers together.
 */
const local = StyleSheet.create({
  head: { minHeight: 50, backgroundColor: theme.background, flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 70 },
  logout: { minWidth: 60 },
  logoutButton: {
    backgroundColor: theme.logout,
    minHeight: 44,
    minWidth: 60,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 2,
  },
  logoutText: { color: theme.branco, fontWeight: '500', textAlign: 'center' },
  // Inset as the logo of the other headers: 40 across, 15 from the edge, centred on the row.
  logo: { position: 'absolute', top: 5, left: 15, width: 40, height: 40 },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: theme.linha },
  bar: { width: 5 },
  rowBody: { flex: 1, padding: 10 },
  bold: { fontWeight: 'bold' },
  upper: { textTransform: 'uppercase' },
  small: { fontSize: 12 },
  eye: { width: 40, alignItems: 'center', justifyContent: 'center' },
  registration: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: theme.border_claro },
  crestCol: { width: 60, alignItems: 'center' },
  crest: { width: 40, height: 40 },
  games: { padding: 10 },
});
