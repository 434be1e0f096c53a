/*
 * Drives the account flows in a browser against the back end and the Firebase Auth emulator:
 * sign-up, login by e-mail or Facebook, password reset, profile editing and the end of a session.
 * Helpers prepare accounts over plain HTTP or seed the browser's storage, others work the screens,
 * and the tests compare alerts, requests sent and local storage. The emulator's accounts and its
 * e-mail protection setting are shared by the whole project, so they are reset before each test;
 * back-end customers stay, hence the unique addresses. Routes and observers must be in place
 * before the step they are meant to affect.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { join } from 'node:path';

import {
  API,
  CHAVE,
  EMULADOR,
  esperarAlerta,
  idTokenDoEmulador,
  lerArmazenamento,
  loginNoBackEnd,
  responderAlerta,
  semearArmazenamento,
  tokenDeOutraChave,
  tokenVencido,
} from './util';

const PROJETO = `${EMULADOR}/emulator/v1/projects/demo-tarmox`;
/**
 * The emulator takes the real service's host name as the first part of the path, so the usual REST
 * paths follow it unchanged.
 */
const CONTAS = `${EMULADOR}/identitytoolkit.googleapis.com/v1`;
const FOTO = join(__dirname, 'fixtures', 'rosto.jpg');
const TITULO = 'Tarmox';

// ---- Auth emulator -------------------------------------------------------------------------

async function protecaoDeEmail(ligada: boolean): Promise<void> {
  // The setting belongs to the emulator's project, not to a page or an account, so it outlives the
  // test that changes it. With protection on, Firebase no longer tells a caller whether an address
  // has an account.
  const r = await fetch(`${PROJETO}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: ligada } }),
  });
  expect(r.ok).toBe(true);
}

/**
 * Removes the accounts of the whole emulator project in one call, so two tests running against the
 * same emulator at once would delete each other's users.
 */
async function apagarContas(): Promise<void> {
  expect((await fetch(`${PROJETO}/accounts`, { method: 'DELETE' })).ok).toBe(true);
}

/** A password account made straight at the emulator; returns its uid. */
async function criarContaFirebase(email: string, senha: string, confirmada: boolean): Promise<string> {
  // Goes through the public sign-up endpoint, which leaves the address unconfirmed and gives the
  // back end no customer. Callers that need one must create it with the returned uid.
  const r = await fetch(`${CONTAS}/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: senha, returnSecureToken: true }),
  });
  const { localId } = (await r.json()) as { localId: string };
  if (confirmada) {
    // Confirming an address without its mail is an administrator's act: "Bearer owner" is the
    // credential the emulator accepts for that, in place of a real service account.
    const u = await fetch(`${CONTAS}/projects/demo-tarmox/accounts:update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId, emailVerified: true }),
    });
    expect(u.ok).toBe(true);
  }
  return localId;
}

/**
 * One entry of the emulator's list of mails it would have sent. Fetching `oobLink` does what a
 * click in the mail does, so a test can confirm an address without a mailbox.
 */
interface CodigoOob {
  email: string;
  requestType: string;
  oobLink: string;
}

/**
 * Reads the project's whole list and keeps the entries of one address and one kind. Used codes
 * aside, a second mail adds an entry instead of replacing the first, so the length of the result
 * tells how many mails were asked for: 1 after sign-up, 2 after "Reenviar email".
 */
async function codigosOob(email: string, tipo: 'VERIFY_EMAIL' | 'PASSWORD_RESET'): Promise<CodigoOob[]> {
  const { oobCodes } = (await (await fetch(`${PROJETO}/oobCodes`)).json()) as { oobCodes: CodigoOob[] };
  return oobCodes.filter((c) => c.email === email && c.requestType === tipo);
}

// ---- back end --------------------------------------------------------------------------------

let sequencia = 0;
/** An address no other test uses, so one run's back end never sees it twice. */
function novoEmail(prefixo: string): string {
  sequencia += 1;
  return `${prefixo}.${Date.now().toString(36)}${sequencia}@teste.example`;
}

/** A customer known to the back end (and not to Firebase), created the way the app creates one. */
async function criarClienteNoBackEnd(nome: string): Promise<string> {
  // Shares the counter with `novoEmail`. The same uid serves as `tokenFireBase`, as the local part
  // of the address and as the subject asked of `idTokenDoEmulador`, so a later
  // `loginNoBackEnd(uid)` finds this customer.
  const uid = `e2e-contas-${Date.now().toString(36)}-${++sequencia}`;
  const r = await fetch(`${API}Usuario/Criar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'JWT-Token': 'null' },
    body: JSON.stringify({
      nome,
      email: `${uid}@teste.example`,
      sexo: 'F',
      telefone: '(65) 99999-1234',
      cpf: '52998224725',
      admin: false,
      cidadeId: '3',
      foto: '',
      tokenFireBase: uid,
      idToken: await idTokenDoEmulador(uid),
    }),
  });
  // The outcome is read from the `status` field inside the JSON body, so an answer that arrives
  // normally but reports another status still stops the test here.
  expect(((await r.json()) as { status: number }).status).toBe(200);
  return uid;
}

// ---- the app ---------------------------------------------------------------------------------

/** A picture's address: react-native-web draws it as an <img> inside the labelled view. */
async function enderecoDaImagem(page: Page, rotulo: { testId?: string; label?: string }): Promise<string> {
  // A test ID wins over a label; with a label, the first match is taken. A missing `src` becomes
  // an empty string, so the callers' polls keep comparing text until the address they expect
  // appears.
  const vista = rotulo.testId ? page.getByTestId(rotulo.testId) : page.getByLabel(rotulo.label ?? '').first();
  return (await vista.locator('img').first().getAttribute('src')) ?? '';
}

async function textoDoAlerta(page: Page): Promise<string> {
  // `textContent` returns the text as it stands in the DOM, with its line breaks and blanks, which
  // the exact comparison in `alertaExato` depends on.
  return (await page.getByTestId('alerta-mensagem').textContent()) ?? '';
}

/** Waits for the alert and checks its message exactly, line breaks and blanks included. */
async function alertaExato(page: Page, mensagem: string, botao = 'OK'): Promise<void> {
  // Alerts share one title, so right after an answer the title alone may still belong to the
  // previous alert. Polling the message waits for the expected one. `toBe` is used on the raw text
  // because Playwright's own text matchers fold white space. Answering comes last, since the
  // button closes the alert and may open the next, as "Reenviar email" and "Sim" do.
  await esperarAlerta(page, TITULO);
  await expect.poll(() => textoDoAlerta(page)).toBe(mensagem);
  await responderAlerta(page, botao);
}

/** Every request to the back end, to check what was sent. */
function registrarBackEnd(page: Page): Request[] {
  // The returned array is live: it keeps growing after this function has returned, so tests can
  // call it first and search it later. Requests made before the call are absent, which one test
  // uses to leave its login out of the count.
  const pedidos: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API)) pedidos.push(r);
  });
  return pedidos;
}

/**
 * Needs a page whose storage leads to the first screen, the one that offers "Cadastro". With a
 * customer's token or a guest's city stored, the app opens at the home screen instead and the
 * press would find nothing.
 */
async function abrirLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Cadastro', { exact: true }).click();
  await expect(page.getByText('Entrar com o email')).toBeVisible();
}

/**
 * An empty argument leaves its field untouched rather than clearing it, so a call without
 * arguments can show what the dialog kept or dropped. A string of blanks is not empty here and
 * does get typed.
 */
async function abrirDialogo(page: Page, email = '', senha = ''): Promise<void> {
  await page.getByText('Entrar com o email').click();
  await expect(page.getByText('Acesso Tarmox')).toBeVisible();
  // The exact match matters: the login dialog says "Email", while the sign-up form and the
  // Facebook dialog say "E-mail".
  if (email) await page.getByPlaceholder('Email', { exact: true }).fill(email);
  if (senha) await page.getByPlaceholder('Senha', { exact: true }).fill(senha);
}

async function escolherFoto(page: Page): Promise<void> {
  // The wait starts before the press. Were it started afterwards, the chooser could already have
  // opened and its event would be missed.
  const escolha = page.waitForEvent('filechooser');
  await page.getByTestId('seletor-foto').click();
  await (await escolha).setFiles(FOTO);
  // Returns once the form shows the chosen picture from a `blob:` address, so that a following
  // confirm cannot be pressed before the photo has been taken in.
  await expect.poll(() => enderecoDaImagem(page, { testId: 'foto-usuario' }), { timeout: 15_000 }).toMatch(/^blob:/);
}

/**
 * What the sign-up form gets typed. Left out, `confirma` repeats `senha`, `cidade` becomes '2',
 * and neither the gender nor the photo is touched.
 */
interface DadosCadastro {
  nome: string;
  email: string;
  senha: string;
  confirma?: string;
  cidade?: string;
  feminino?: boolean;
  foto?: boolean;
}

async function preencherCadastro(page: Page, d: DadosCadastro): Promise<void> {
  // Waits for the form itself, because callers arrive right after the press that opens it.
  await expect(page.getByText('Usuário', { exact: true })).toBeVisible();
  if (d.foto) await escolherFoto(page);
  await page.getByPlaceholder('Nome', { exact: true }).fill(d.nome);
  if (d.feminino) await page.getByText('Feminino', { exact: true }).click();
  await page.getByPlaceholder('E-mail', { exact: true }).fill(d.email);
  await page.getByTestId('cidade').selectOption(d.cidade ?? '2');
  // Typed key by key, unlike the fields set with `fill`, so the field's handling of each keystroke
  // runs as it does for a person. The phone number is later expected with separators that are not
  // typed here.
  await page.getByPlaceholder('Celular', { exact: true }).pressSequentially('65998761234');
  // A number whose check digits hold: weights 10 to 2 over the first nine digits sum to 295, and
  // 2950 mod 11 is 2; weights 11 to 2 over ten digits sum to 347, and 3470 mod 11 is 5.
  await page.getByPlaceholder('CPF', { exact: true }).pressSequentially('52998224725');
  await page.getByPlaceholder('Senha', { exact: true }).fill(d.senha);
  await page.getByPlaceholder('Confirma Senha', { exact: true }).fill(d.confirma ?? d.senha);
}

/**
 * The sign-up form is reached through the e-mail dialog, not straight from the login screen, so
 * both have to be opened in this order.
 */
async function irAoCadastro(page: Page): Promise<void> {
  await abrirLogin(page);
  await abrirDialogo(page);
  await page.getByText('Cadastrar', { exact: true }).click();
}

/**
 * Fills in the stand-alone dialog that plays Facebook's part and accepts it. What follows depends
 * on the address: a known customer goes home, an unknown one to the form, and one with a password
 * account is refused.
 */
async function entrarComFacebook(page: Page, nome: string, email: string): Promise<void> {
  await page.getByText('Entrar com o Facebook').click();
  await expect(page.getByTestId('facebook-dialogo')).toBeVisible();
  await page.getByPlaceholder('Nome', { exact: true }).fill(nome);
  await page.getByPlaceholder('E-mail', { exact: true }).fill(email);
  await page.getByText('Continuar', { exact: true }).click();
}

// Accounts go first, then protection is switched off, so a test that failed with protection on
// does not change the messages the next one expects.
test.beforeEach(async () => {
  await apagarContas();
  await protecaoDeEmail(false);
});

// The last test may have switched protection on, and the emulator keeps the setting after these
// tests end.
test.afterAll(async () => {
  await protecaoDeEmail(false);
});

test('sign-up, the unconfirmed-address alert, confirmation and login to the home screen', async ({ page }) => {
  const pedidos = registrarBackEnd(page);
  const email = novoEmail('ana');
  const senha = 'segredo-123';
  await irAoCadastro(page);
  await preencherCadastro(page, { nome: 'Ana Clara Lima', email, senha, feminino: true, foto: true });
  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'Usuário criado!\nAcesse "Entrar com o email"');
  await expect(page.getByText('Entrar com o Facebook')).toBeVisible();

  // The alert for the created user has already been answered, so the creation request must be in
  // the list by now.
  const criacao = pedidos.find((r) => r.url() === `${API}Usuario/Criar`);
  expect(criacao).toBeDefined();
  const corpo = JSON.parse(criacao!.postData() ?? '{}') as Record<string, unknown>;
  // Compares names and their order, so an added, missing or moved field fails, even if the values
  // checked below are right.
  expect(Object.keys(corpo)).toEqual([
    ...['nome', 'email', 'sexo', 'telefone', 'cpf', 'admin', 'cidadeId', 'foto', 'tokenFireBase', 'idToken'],
  ]);
  expect(typeof corpo.idToken).toBe('string');
  expect(corpo).toMatchObject({ nome: 'Ana Clara Lima', email, sexo: 'F', cpf: '52998224725', admin: false, cidadeId: '2' });
  // The form's separators are part of what is sent. For the typed 65998761234, `(65) 99876-1234`
  // matches, while the bare digits do not, since at least one non-digit must follow the area code.
  expect(corpo.telefone).toMatch(/\d{2}\D+9\d{4}\D?\d{4}/);
  // The photo travels inside the body as a data URL; the `blob:` address shown in the form has
  // meaning in that page alone.
  expect(String(corpo.foto)).toMatch(/^data:image\/png;base64,\/9j\//);
  expect(await codigosOob(email, 'VERIFY_EMAIL')).toHaveLength(1);

  // Before confirming: the alert, and "Reenviar email" asks for another confirmation mail.
  await abrirDialogo(page, email, senha);
  await page.getByText('Entrar', { exact: true }).click();
  await alertaExato(
    page,
    'Email não foi confirmado!\nProcure um email do Tarmox na sua caixa de entrada para confirmar seu cadastro.',
    'Reenviar email',
  );
  await alertaExato(page, `Reenviado email para confirmação do seu cadastro!\n${email}`);
  // Polled because the alert about the new mail does not prove that the emulator's list already
  // holds it.
  await expect.poll(async () => (await codigosOob(email, 'VERIFY_EMAIL')).length).toBe(2);
  // Firebase accepted the password, yet an unconfirmed address must not leave a back-end token on
  // the device.
  expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBeNull();

  // Either of the two codes belongs to the same address; the first in the list is enough to
  // confirm it.
  const [confirmacao] = await codigosOob(email, 'VERIFY_EMAIL');
  expect((await fetch(confirmacao!.oobLink)).ok).toBe(true);

  // The dialog is still open with its fields filled, so pressing the button again is enough.
  await page.getByText('Entrar', { exact: true }).click();
  await expect(page.getByText('Ana', { exact: true })).toBeVisible();
  await expect(page.getByText('OLÁ,', { exact: true })).toBeVisible();
  const usuario = JSON.parse((await lerArmazenamento(page, CHAVE.USUARIOSENHA)) ?? '{}') as Record<string, unknown>;
  expect(usuario.email).toBe(email);
  // The home screen must draw the very photo kept in the stored record, not a copy from another
  // address.
  await expect.poll(() => enderecoDaImagem(page, { label: 'Foto do perfil' })).toBe(usuario.foto);
  expect(String(usuario.foto)).toMatch(/^data:image\/png;base64,\/9j\//);
  expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBeTruthy();

  // The password went to Firebase only.
  for (const r of pedidos) expect(`${r.url()} ${r.postData() ?? ''}`).not.toContain(senha);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(senha);

  // After a reload, an expired token is renewed with a fresh ID token of the session Firebase keeps.
  const vencido = await tokenVencido(usuario.id);
  // The function runs inside the page and cannot see the test's variables, so the key and the
  // token are handed over as an argument.
  await page.evaluate(({ chave, valor }) => localStorage.setItem(chave, valor), { chave: CHAVE.TOKEN, valor: vencido });
  await page.reload();
  await page.getByTestId('tile-oferta').click();
  await expect(page.getByText('Ofertas para a cidade de Nova Olímpia', { exact: false })).toBeVisible();
  // With the "&" in front, `idToken` has to follow another parameter of the query; that other one,
  // `tokenFireBase`, is checked next.
  const renovacao = pedidos.find((r) => r.url().startsWith(`${API}auth/token?`) && r.url().includes('&idToken='));
  expect(new URL(renovacao!.url()).searchParams.get('tokenFireBase')).toBe(usuario.tokenFireBase);
  await expect.poll(() => lerArmazenamento(page, CHAVE.TOKEN)).not.toBe(vencido);

  // So is a token signed with a key the back end no longer has, as after a change of its key.
  const renovacoes = () => pedidos.filter((r) => r.url().startsWith(`${API}auth/token?`) && r.url().includes('&idToken=')).length;
  // The list already holds earlier requests with an ID token, so the count is taken before the
  // second replacement and compared as a difference.
  const antes = renovacoes();
  const deOutraChave = await tokenDeOutraChave(usuario.id);
  await page.getByTestId('voltar').click();
  await expect(page.getByTestId('tile-oferta')).toBeVisible();
  await page.evaluate(({ chave, valor }) => localStorage.setItem(chave, valor), { chave: CHAVE.TOKEN, valor: deOutraChave });
  await page.reload();
  await page.getByTestId('tile-oferta').click();
  await expect(page.getByText('Ofertas para a cidade de Nova Olímpia', { exact: false })).toBeVisible();
  // Exactly one more request: the refused token is renewed once, and the renewed one is then
  // accepted without another round.
  expect(renovacoes()).toBe(antes + 1);
  await expect.poll(() => lerArmazenamento(page, CHAVE.TOKEN)).not.toBe(deOutraChave);
  // The comparison above would also hold if the token had been removed, so its presence is checked
  // separately.
  expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBeTruthy();
});

test('"Cadastrar" keeps what was typed for the next opening; "Voltar" lets the loading screen decide', async ({
  page,
}) => {
  // The text must survive a trip to the sign-up form and back, during which the dialog itself
  // closes. It is reopened without arguments, so whatever its fields show was kept by the app.
  await abrirLogin(page);
  await abrirDialogo(page, 'guardado@teste.example', 'guardada');
  await page.getByText('Cadastrar', { exact: true }).click();
  await expect(page.getByPlaceholder('Confirma Senha', { exact: true })).toBeVisible();
  await page.getByTestId('voltar').click();
  await expect(page.getByText('Acesso Tarmox')).toHaveCount(0);
  await abrirDialogo(page);
  await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue('guardado@teste.example');
  await expect(page.getByPlaceholder('Senha', { exact: true })).toHaveValue('guardada');

  await page.getByTestId('dialogo-voltar').click();
  // Leaving the login screen with nothing stored leads back to the first screen, where a visitor
  // may still go on without an account.
  await page.getByText('Voltar', { exact: true }).click();
  await expect(page.getByText('Continuar sem cadastro')).toBeVisible();
});

test('sign-up refusals: validation, weak password and a malformed address', async ({ page }) => {
  await irAoCadastro(page);
  await expect(page.getByText('Usuário', { exact: true })).toBeVisible();
  // Each step below corrects one thing and leaves the rest as it was, so the alerts also show the
  // order of the form's checks. An entirely empty form is refused for its name first.
  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'Nome deve ser informado!');

  await preencherCadastro(page, { nome: 'Bia', email: novoEmail('bia'), senha: 'um', confirma: 'dois' });
  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'Senha e confirma senha não conferem!');

  // Two empty passwords are equal, so the mismatch check lets them through and the missing
  // password is reported.
  await page.getByPlaceholder('Senha', { exact: true }).fill('');
  await page.getByPlaceholder('Confirma Senha', { exact: true }).fill('');
  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'Senha deve ser informada!');

  // The password is still empty here, yet the alert names the city: the city is checked before the
  // password.
  await page.getByTestId('cidade').selectOption('');
  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'Cidade deve ser informada!');
  await page.getByTestId('cidade').selectOption('4');

  // Three equal characters pass the form's own checks. Firebase refuses them, since its passwords
  // need at least six.
  await page.getByPlaceholder('Senha', { exact: true }).fill('123');
  await page.getByPlaceholder('Confirma Senha', { exact: true }).fill('123');
  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'Senha fraca, informe uma nova senha.');
  // The form stays filled in.
  await expect(page.getByPlaceholder('Nome', { exact: true })).toHaveValue('Bia');

  // The password is still the weak one, but the malformed address is what decides the outcome now,
  // and it gets the general failure message.
  await page.getByPlaceholder('E-mail', { exact: true }).fill('sem-arroba');
  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'Ops, não conseguimos criar seu usuário Tarmox!');
});

for (const protecao of [false, true]) {
  // The same steps run under both settings because Firebase's answers differ, and with them what
  // the app is able to say. The account exists in Firebase alone; the back end does not know it.
  test(`an address already registered, with e-mail protection ${protecao ? 'on' : 'off'}`, async ({ page }) => {
    await protecaoDeEmail(protecao);
    const email = novoEmail('caio');
    await criarContaFirebase(email, 'senha-certa', true);

    // Login with a wrong password, and with an unknown address.
    await abrirLogin(page);
    await abrirDialogo(page, email, 'senha-errada');
    await page.getByText('Entrar', { exact: true }).click();
    await alertaExato(page, 'Não foi possível realizar o acesso\nUsuário ou senha incorretos!\n Tente novamente.');
    // Without protection Firebase says that the address has no account and the app can pass that
    // on. With protection it gives the same answer as for a wrong password, so the message must be
    // the same too.
    await page.getByPlaceholder('Email', { exact: true }).fill(novoEmail('ninguem'));
    await page.getByText('Entrar', { exact: true }).click();
    await alertaExato(
      page,
      protecao
        ? 'Não foi possível realizar o acesso\nUsuário ou senha incorretos!\n Tente novamente.'
        : 'Não foi possível realizar o acesso\nUsuário ainda não está cadastrado!',
    );

    // The sign-up probe with another password: told apart without protection, refused at creation with it.
    await page.getByText('Cadastrar', { exact: true }).click();
    await preencherCadastro(page, { nome: 'Caio Prado', email, senha: 'outra-senha' });
    await page.getByTestId('confirmar').click();
    if (protecao) {
      await alertaExato(page, 'Email já utilizado em outra conta!');
      // Refused at creation, the user stays on the form with the typed data, ready for another
      // address; told apart earlier, the user is sent back to the login screen.
      await expect(page.getByPlaceholder('Nome', { exact: true })).toHaveValue('Caio Prado');
    } else {
      await alertaExato(page, 'Email já cadastrado!\nAcesse "Entrar com o email"');
      await expect(page.getByText('Entrar com o Facebook')).toBeVisible();
    }

    // A new address goes through the probe to the account under either setting.
    if (protecao) {
      // Uses the form that is still open and changes nothing but the address, which shows that the
      // address alone caused the refusal. With protection off, the first sign-up test covers a new
      // address.
      const novo = novoEmail('caio.novo');
      await page.getByPlaceholder('E-mail', { exact: true }).fill(novo);
      await page.getByTestId('confirmar').click();
      await alertaExato(page, 'Usuário criado!\nAcesse "Entrar com o email"');
      expect(await codigosOob(novo, 'VERIFY_EMAIL')).toHaveLength(1);
    }
  });
}

test('a Firebase user the back end does not know is refused, the dialog keeps what was typed', async ({ page }) => {
  const email = novoEmail('desconhecido');
  await criarContaFirebase(email, 'senha-boa', true);
  await abrirLogin(page);
  // Blanks count as no address, although a password is given.
  await abrirDialogo(page, '   ', 'x');
  await page.getByText('Entrar', { exact: true }).click();
  await alertaExato(page, 'Por favor, informe usuário e senha!');

  // The refusal left the dialog open, so the fields are overwritten in place; there is no opening
  // press to repeat.
  await abrirDialogoDeNovo(page, email, 'senha-boa');
  await page.getByText('Entrar', { exact: true }).click();
  await alertaExato(page, 'Usuário e/ou senha inválido!');
  await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue(email);
  // Firebase let this user in before the back end refused, and that half success must not leave a
  // token or a customer record behind.
  expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBeNull();
  expect(await lerArmazenamento(page, CHAVE.USUARIOSENHA)).toBeNull();

  // The back arrow closes the dialog and clears it.
  await page.getByTestId('dialogo-voltar').click();
  // Leaving by the arrow forgets the text, whereas leaving through "Cadastrar" keeps it.
  await abrirDialogo(page);
  await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue('');
});

/**
 * Replaces both fields of a dialog that is already open. `abrirDialogo` would first press the
 * login screen's button and wait for the dialog.
 */
async function abrirDialogoDeNovo(page: Page, email: string, senha: string) {
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Senha', { exact: true }).fill(senha);
}

test('"Esqueci minha senha" asks first, then sends the reset mail', async ({ page }) => {
  const email = novoEmail('esquecida');
  await criarContaFirebase(email, 'senha-velha', true);
  await abrirLogin(page);
  await abrirDialogo(page);
  await page.getByText('Esqueci minha senha').click();
  await alertaExato(page, 'Informe o email!');

  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByText('Esqueci minha senha').click();
  await alertaExato(page, `Confirma envio do email de alteração da senha para?\n\n${email}`, 'Não');
  // Answering "Não" must send nothing. Together with the count of 1 further down, this shows that
  // the mail belongs to the "Sim" alone.
  expect(await codigosOob(email, 'PASSWORD_RESET')).toHaveLength(0);

  await page.getByText('Esqueci minha senha').click();
  await alertaExato(page, `Confirma envio do email de alteração da senha para?\n\n${email}`, 'Sim');
  await alertaExato(
    page,
    `Email enviado para ${email}\nVerifique em sua caixa de entrada um email do Tarmox para redefinir sua senha!`,
  );
  expect(await codigosOob(email, 'PASSWORD_RESET')).toHaveLength(1);
  // Once the mail is sent, the dialog closes by itself.
  await expect(page.getByText('Acesso Tarmox')).toHaveCount(0);
});

test('Facebook: an unknown identity completes its sign-up and reaches the home screen', async ({ page }) => {
  const pedidos = registrarBackEnd(page);
  const email = novoEmail('fabio');
  await abrirLogin(page);

  // Cancelling the Facebook dialog.
  await page.getByText('Entrar com o Facebook').click();
  // Cancelling must leave the login screen usable, as the next step presses the same button again.
  await page.getByText('Cancelar', { exact: true }).click();
  await alertaExato(
    page,
    'Não foi possível se conectar com facebook!\nPor favor entre em contato conosco.\nProcesso de acesso via facebook foi cancelado.',
  );

  await entrarComFacebook(page, 'Fábio Nunes', email);
  await alertaExato(page, 'Usuário ainda não cadastrado!\nPreencha algumas informações.');
  await expect(page.getByPlaceholder('Nome', { exact: true })).toHaveValue('Fábio Nunes');
  await expect(page.getByPlaceholder('E-mail', { exact: true })).toHaveValue(email);
  const guardado = JSON.parse((await lerArmazenamento(page, CHAVE.USUARIOFIREBASE)) ?? '{}') as Record<string, unknown>;
  // The identity from Facebook is kept on the device while the sign-up is unfinished, with exactly
  // these three fields in this order.
  expect(Object.keys(guardado)).toEqual(['token', 'nome', 'email']);
  expect(guardado).toMatchObject({ nome: 'Fábio Nunes', email });

  // The city list comes from the back end, without a token header.
  const cidades = pedidos.find((r) => r.url() === `${API}cidade/listar`);
  expect(cidades?.headers()['jwt-token']).toBeUndefined();
  // Name and address came with the identity, and nothing else has been filled in by the test yet.
  // No password is asked for in this flow.
  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'CPF deve ser informado!');

  await page.getByTestId('cidade').selectOption('3');
  await page.getByPlaceholder('Celular', { exact: true }).pressSequentially('65912345678');
  await page.getByPlaceholder('CPF', { exact: true }).pressSequentially('11144477735');
  await page.getByTestId('confirmar').click();
  await expect(page.getByText('Fábio', { exact: true })).toBeVisible();

  const usuario = JSON.parse((await lerArmazenamento(page, CHAVE.USUARIOSENHA)) ?? '{}') as Record<string, unknown>;
  // The customer is tied to the Firebase user by `tokenFireBase`, which must equal the `token` of
  // the stored identity. The next login finds the customer through it.
  expect(usuario).toMatchObject({ nome: 'Fábio Nunes', email, cpf: '11144477735', tokenFireBase: guardado.token });
  expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBeTruthy();
  expect(await lerArmazenamento(page, CHAVE.USUARIOFIREBASE)).toBe(JSON.stringify(guardado));

  // The next Facebook login of the same person gets the same Firebase user and goes straight in.
  await page.evaluate((chave) => localStorage.removeItem(chave), CHAVE.TOKEN);
  await abrirLogin(page);
  await entrarComFacebook(page, 'Fábio Nunes', email);
  await expect(page.getByText('Fábio', { exact: true })).toBeVisible();
  // Finishing the sign-up left the stored identity in place; a login that finds its customer
  // removes it.
  expect(await lerArmazenamento(page, CHAVE.USUARIOFIREBASE)).toBeNull();
  expect(JSON.parse((await lerArmazenamento(page, CHAVE.USUARIOSENHA)) ?? '{}')).toMatchObject({ tokenFireBase: guardado.token });
});

for (const protecao of [false, true]) {
  // Under either setting the address belongs to a password account, so Facebook must be refused
  // with the same message.
  test(`Facebook with an address held by a password account, e-mail protection ${protecao ? 'on' : 'off'}`, async ({
    page,
  }) => {
    await protecaoDeEmail(protecao);
    const email = novoEmail('dupla');
    await criarContaFirebase(email, 'senha-dela', true);
    await abrirLogin(page);
    await entrarComFacebook(page, 'Duda Reis', email);
    await alertaExato(page, '"Usuário já cadastrado com email e senha!\nAcesse "Entrar com o email"');
    // The waiting indicator must be gone after a refusal, and no identity may be left over that
    // would start a sign-up later.
    await expect(page.getByTestId('aguarde')).toHaveCount(0);
    expect(await lerArmazenamento(page, CHAVE.USUARIOFIREBASE)).toBeNull();
  });
}

test('profile editing: no-change message, a new photo and name, and the home screen refreshed', async ({ page }) => {
  const pedidos = registrarBackEnd(page);
  const uid = await criarClienteNoBackEnd('Helena Duarte');
  const login = await loginNoBackEnd(uid);
  // Seeding the record and its token before the first load starts the app signed in, without the
  // login screens and without a Firebase session in the browser.
  await semearArmazenamento(page, { [CHAVE.USUARIOSENHA]: JSON.stringify(login.user), [CHAVE.TOKEN]: login.token });
  await page.goto('/');
  await expect(page.getByText('Helena', { exact: true })).toBeVisible();

  await page.getByTestId('home-perfil').click();
  await expect(page.getByPlaceholder('Nome', { exact: true })).toHaveValue('Helena Duarte');
  // The customer was created with `cidadeId` '3'; the form shows that city's name, and the stored
  // digits of the CPF with their separators.
  await expect(page.getByPlaceholder('Cidade', { exact: true })).toHaveValue('Campo Novo do Parecis');
  await expect(page.getByPlaceholder('E-mail', { exact: true })).toHaveValue(`${uid}@teste.example`);
  await expect(page.getByPlaceholder('CPF', { exact: true })).toHaveValue('529.982.247-25');

  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'Você não fez nenhuma alteração!\n Se desejar aperte na seta para voltar.\n');
  // A single blank counts as no name. Neither this nor the unchanged form may reach the back end,
  // which the count of update requests confirms.
  await page.getByPlaceholder('Nome', { exact: true }).fill(' ');
  await page.getByTestId('confirmar').click();
  await alertaExato(page, '\nNome deve ser informado!');
  expect(pedidos.filter((r) => r.url() === `${API}Usuario/update`)).toHaveLength(0);

  await page.getByPlaceholder('Nome', { exact: true }).fill('Heloísa Duarte');
  await escolherFoto(page);
  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'Seus dados foram atualizados.');

  await expect(page.getByText('Heloísa', { exact: true })).toBeVisible();
  const envio = pedidos.find((r) => r.url() === `${API}Usuario/update`);
  const corpo = JSON.parse(envio!.postData() ?? '{}') as Record<string, unknown>;
  expect(Object.keys(corpo)).toEqual(['id', 'nome', 'email', 'telefone', 'sexo', 'cpf', 'foto']);
  expect(corpo).toMatchObject({ id: login.user.id, nome: 'Heloísa Duarte', sexo: 'F', cpf: '52998224725' });
  expect(String(corpo.foto)).toMatch(/^data:image\/png;base64,\/9j\//);
  const guardado = JSON.parse((await lerArmazenamento(page, CHAVE.USUARIOSENHA)) ?? '{}') as Record<string, unknown>;
  // The request carries no city, yet the stored record must still hold it, as the number 3, or the
  // profile would lose it with the first edit.
  expect(guardado).toMatchObject({ nome: 'Heloísa Duarte', foto: corpo.foto, cidadeId: 3 });
  await expect.poll(() => enderecoDaImagem(page, { label: 'Foto do perfil' })).toBe(corpo.foto);
});

// ---- sessions that end, logins that cannot be decided or kept --------------------------------

/** A confirmed password account that the back end knows as a customer; returns its uid. */
async function criarClienteComConta(nome: string, email: string, senha: string): Promise<string> {
  // The order matters: the address is confirmed first and the sign-in comes after, because an ID
  // token states what was true when it was issued. The back end then receives a token for an
  // already confirmed address.
  const uid = await criarContaFirebase(email, senha, true);
  const entrada = await fetch(`${CONTAS}/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: senha, returnSecureToken: true }),
  });
  const { idToken } = (await entrada.json()) as { idToken: string };
  const r = await fetch(`${API}Usuario/Criar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'JWT-Token': 'null' },
    body: JSON.stringify({
      ...{ nome, email, sexo: 'F', telefone: '(65) 99999-1234', cpf: '52998224725', admin: false, cidadeId: '3' },
      ...{ foto: '', tokenFireBase: uid, idToken },
    }),
  });
  expect(((await r.json()) as { status: number }).status).toBe(200);
  return uid;
}

/**
 * Stops at the press. The result is left to the caller, since the same steps end at the home
 * screen, in a refusal or in a failure to connect.
 */
async function entrarComEmail(page: Page, email: string, senha: string): Promise<void> {
  await abrirDialogo(page, email, senha);
  await page.getByText('Entrar', { exact: true }).click();
}

/** Counts every alert the page shows, even one closed at once. */
async function contarAlertas(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // `goto`. Each load also starts an empty list: after a reload, earlier alerts are no longer in
  // it.
  await page.addInitScript(() => {
    const w = window as unknown as { __alertas: string[] };
    w.__alertas = [];
    new MutationObserver(() => {
      const caixa = document.querySelector('[data-testid="alerta-mensagem"]');
      const texto = caixa?.textContent ?? null;
      // One alert can cause several changes in the page, so a text equal to the last one recorded
      // is not added again. The same message twice in a row therefore counts as one entry.
      if (texto !== null && w.__alertas[w.__alertas.length - 1] !== texto) w.__alertas.push(texto);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Hands back a reader, not the list, so the caller sees what has been recorded up to the moment
  // it asks.
  return () => page.evaluate(() => (window as unknown as { __alertas: string[] }).__alertas);
}

// Without a Firebase session on the device, the back end refuses the renewal for identity; with
// one that Firebase has revoked (a password reset elsewhere), the back end answers the same 401.
for (const caso of ['no Firebase session on the device', 'a revoked Firebase session'] as const) {
  test(`a renewal refused with 401 (${caso}) ends the session: one alert, Home as a guest, log in again`, async ({
    page,
  }) => {
    const email = novoEmail('sessao');
    const senha = 'segredo-123';
    const uid = await criarClienteComConta('Sara Mendes', email, senha);
    const alertas = await contarAlertas(page);
    if (caso === 'no Firebase session on the device') {
      // This login is made by the test itself, outside the browser, so the page gets a customer
      // and an expired token but no Firebase session to renew it with. The stored city is what a
      // guest falls back on.
      const { user } = await loginNoBackEnd(uid);
      await semearArmazenamento(page, {
        [CHAVE.USUARIOSENHA]: JSON.stringify(user),
        [CHAVE.TOKEN]: await tokenVencido(user.id),
        [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '3' }),
      });
      await page.goto('/');
    } else {
      await semearArmazenamento(page, { [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '3' }) });
      await page.goto('/');
      // Here the login has to go through the app, because that is what makes Firebase keep a
      // session in this browser. The stored city opens the home screen as a guest, whose profile
      // button leads to the login.
      await page.getByTestId('home-perfil').click();
      await entrarComEmail(page, email, senha);
      await expect(page.getByText('Sara', { exact: true })).toBeVisible();
      const user = JSON.parse((await lerArmazenamento(page, CHAVE.USUARIOSENHA)) ?? '{}') as Record<string, unknown>;
      const vencido = await tokenVencido(user.id);
      await page.evaluate(({ chave, valor }) => localStorage.setItem(chave, valor), { chave: CHAVE.TOKEN, valor: vencido });
      // Set after the login, which needs `auth/token` as well and would otherwise be refused.
      await page.route(`${API}auth/token**`, (route) =>
        route.fulfill({ status: 401, json: { error: 'Identidade não confirmada.', message: 'Identidade não confirmada.' } }),
      );
      await page.reload();
    }
    await expect(page.getByText('Sara', { exact: true })).toBeVisible();

    await page.getByTestId('tile-oferta').click();
    await alertaExato(page, 'Sua sessão expirou. Entre novamente.');
    // The greeting without a comma is the guest's; a signed-in customer gets "OLÁ," followed by
    // the first name.
    await expect(page.getByText('OLÁ', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-trocar-usuario')).toHaveCount(0);
    expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBeNull();

    // From here the real back end answers again. In the case without a Firebase session no route
    // was set, and the call changes nothing.
    await page.unroute(`${API}auth/token**`);
    await page.getByTestId('home-perfil').click();
    await entrarComEmail(page, email, senha);
    await expect(page.getByText('Sara', { exact: true })).toBeVisible();
    await page.getByTestId('tile-contato').click();
    await expect(page.getByTestId('aba-1')).toBeVisible();
    await expect(page.getByPlaceholder('Digite sua mensagem')).toBeVisible();
    // The offers screen whose load ended the session showed nothing of its own.
    expect(await alertas()).toEqual(['Sua sessão expirou. Entre novamente.']);
  });
}

test('a throttled auth/token is a failure to reach, for the e-mail and the Facebook login', async ({ page }) => {
  const email = novoEmail('limite');
  const senha = 'segredo-123';
  await criarClienteComConta('Lia Prado', email, senha);
  // The body has an `error` field, like the answer for an unknown customer, but status 429 says
  // nothing about who is asking. It must not be read as a refusal of the user.
  const corpo = { error: 'Too Many Requests', message: 'Rate limit exceeded, retry in 1 minute' };
  await page.route(`${API}auth/token**`, (route) => route.fulfill({ status: 429, json: corpo }));
  const falha = 'Ops, não foi possível acessar Tarmox!Error: Rate limit exceeded, retry in 1 minute';

  await abrirLogin(page);
  await entrarComEmail(page, email, senha);
  await alertaExato(page, falha);
  // A new address, so the Facebook user has no customer. Taken for an unknown customer, the 429
  // would open the sign-up form; the missing CPF field shows that it did not.
  await entrarComFacebook(page, 'Lia Prado', novoEmail('lia.fb'));
  await alertaExato(page, falha);

  await expect(page.getByText('Entrar com o Facebook')).toBeVisible();
  await expect(page.getByPlaceholder('CPF', { exact: true })).toHaveCount(0);
  for (const chave of [CHAVE.TOKEN, CHAVE.USUARIOSENHA, CHAVE.USUARIOFIREBASE]) {
    expect(await lerArmazenamento(page, chave)).toBeNull();
  }
});

test('a login record too large for the device store is not half kept', async ({ page }) => {
  const email = novoEmail('grande');
  const senha = 'segredo-123';
  await criarClienteComConta('Gal Costa', email, senha);
  // A full-size photo: more than the browser's store takes.
  await page.route(`${API}auth/token**`, async (route) => {
    // The real login is fetched and just its photo is replaced, so the rest of the record is what
    // the app normally gets.
    const resposta = await route.fetch();
    const login = (await resposta.json()) as { user: Record<string, unknown> };
    // Six million characters exceed the roughly five million that browsers allow a site's local
    // storage, so writing the record fails while the much shorter token would still fit.
    login.user.foto = 'data:image/png;base64,' + 'A'.repeat(6_000_000);
    await route.fulfill({ response: resposta, json: login });
  });
  await abrirLogin(page);
  await entrarComEmail(page, email, senha);
  await esperarAlerta(page, TITULO);
  // Just the start is compared, because the browser's own wording follows the error's name.
  expect(await textoDoAlerta(page)).toMatch(/^Ops, não foi possível acessar Tarmox!QuotaExceededError/);
  await responderAlerta(page, 'OK');
  await expect(page.getByText('Entrar com o email')).toBeVisible();
  // Both keys must be absent: a token without its customer record would look like a session on the
  // next load.
  expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBeNull();
  expect(await lerArmazenamento(page, CHAVE.USUARIOSENHA)).toBeNull();
});

test('a profile save answered with a text keeps the stored customer', async ({ page }) => {
  const uid = await criarClienteNoBackEnd('Rita Lopes');
  const login = await loginNoBackEnd(uid);
  await semearArmazenamento(page, { [CHAVE.USUARIOSENHA]: JSON.stringify(login.user), [CHAVE.TOKEN]: login.token });
  // The save reports success, but `result` is a plain text where the customer's record would be.
  // Stored as it came, it would replace the record with something the other screens cannot read.
  await page.route(`${API}Usuario/update`, (route) => route.fulfill({ json: { status: 200, result: 'ok' } }));
  await page.goto('/');
  await page.getByTestId('home-perfil').click();
  await page.getByPlaceholder('Nome', { exact: true }).fill('Rita Lopes Neta');
  await page.getByTestId('confirmar').click();
  await alertaExato(page, 'Seus dados foram atualizados.');
  await expect(page.getByText('Rita', { exact: true })).toBeVisible();
  // Compared as raw text, since the first name on the home screen is the same before and after the
  // edit and would not reveal a change.
  expect(await lerArmazenamento(page, CHAVE.USUARIOSENHA)).toBe(JSON.stringify(login.user));
  // Every later screen still reads the record.
  await page.getByTestId('tile-contato').click();
  await expect(page.getByPlaceholder('Digite sua mensagem')).toBeVisible();
});

/** Makes the ID token that Firebase keeps for the signed-in customer due for a refresh at its next use. */
async function vencerIdToken(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((ok, falhar) => {
        // Opens the database in which Firebase's web library keeps its session, so a customer must
        // have signed in on this page before. Without a version number, the existing one is opened
        // as it is.
        const abertura = indexedDB.open('firebaseLocalStorageDb');
        abertura.onerror = () => falhar(abertura.error);
        abertura.onsuccess = () => {
          const transacao = abertura.result.transaction('firebaseLocalStorage', 'readwrite');
          const loja = transacao.objectStore('firebaseLocalStorage');
          const leitura = loja.getAll();
          leitura.onsuccess = () => {
            for (const registro of leitura.result as { fbase_key: string; value: { stsTokenManager: { expirationTime: number } } }[]) {
              // The store can hold other entries of the library; the signed-in user's are
              // recognised by this prefix.
              if (!registro.fbase_key.startsWith('firebase:authUser:')) continue;
              // One minute in the past, so the library treats the ID token as expired and asks the
              // token service for another one.
              registro.value.stsTokenManager.expirationTime = Date.now() - 60_000;
              // The key lies inside the record, as `fbase_key`, so `put` without a separate key
              // overwrites the same entry.
              loja.put(registro);
            }
          };
          // Resolves when the transaction is complete, not when `put` returns, so a reload right
          // afterwards already finds the changed time.
          transacao.oncomplete = () => ok();
          transacao.onerror = () => falhar(transacao.error);
        };
      }),
  );
}

/**
 * Matches the service's name as a part of the path, which is where the emulator's addresses carry
 * it.
 */
const TOKEN_SERVICE = '**/securetoken.googleapis.com/**';
const MSG_FALHA_OFERTAS = 'Ops \nNão conseguimos buscar as ofertas nesse momento.\nTente novamente!';

test('Firebase\'s token service out of reach at a renewal: the screen\'s own alert, the session kept, renewed once it is back', async ({
  page,
}) => {
  const email = novoEmail('alcance');
  const senha = 'segredo-123';
  await criarClienteComConta('Vera Lima', email, senha);
  const alertas = await contarAlertas(page);
  await abrirLogin(page);
  await entrarComEmail(page, email, senha);
  await expect(page.getByText('Vera', { exact: true })).toBeVisible();
  const usuario = (await lerArmazenamento(page, CHAVE.USUARIOSENHA)) ?? '';
  const vencido = await tokenVencido((JSON.parse(usuario) as { id: unknown }).id);
  await page.evaluate(({ chave, valor }) => localStorage.setItem(chave, valor), { chave: CHAVE.TOKEN, valor: vencido });
  // Both tokens have to be stale: the expired back-end token makes the offers ask for a renewal,
  // and the expired ID token makes that renewal depend on Firebase's token service. With a fresh
  // ID token the blocked service would not be called.
  await vencerIdToken(page);
  await page.route(TOKEN_SERVICE, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // Registered after the reload, so the `auth/token` request of the login is left out and an empty
  // list can be expected below.
  const pedidos = registrarBackEnd(page);
  await expect(page.getByText('Vera', { exact: true })).toBeVisible();

  await page.getByTestId('tile-oferta').click();
  await alertaExato(page, MSG_FALHA_OFERTAS);
  await expect(page.getByTestId('home-trocar-usuario')).toBeVisible();
  // Without a fresh ID token the app does not ask the back end at all. Being out of reach is no
  // refusal, so the expired token and the record stay exactly as they were.
  expect(pedidos.filter((r) => r.url().startsWith(`${API}auth/token`))).toEqual([]);
  expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBe(vencido);
  expect(await lerArmazenamento(page, CHAVE.USUARIOSENHA)).toBe(usuario);

  await page.unroute(TOKEN_SERVICE);
  await page.getByTestId('tile-oferta').click();
  await expect(page.getByText('Ofertas para a cidade de', { exact: false })).toBeVisible();
  const renovacao = pedidos.find((r) => r.url().startsWith(`${API}auth/token?`));
  // The same press now succeeds without a new login: Firebase's kept session supplies an ID token
  // and the back end renews with it.
  expect(new URL(renovacao!.url()).searchParams.get('idToken')).toBeTruthy();
  await expect.poll(() => lerArmazenamento(page, CHAVE.TOKEN)).not.toBe(vencido);
  expect(await alertas()).toEqual([MSG_FALHA_OFERTAS]);
});

// The back end will never take the session again: its token signed with a key it no longer has
// (an ordinary 401), or a renewal for a customer it no longer knows (`error`).
const recusas = {
  'an ordinary call refused with 401': {
    rota: `${API}promocao/ultima2**`,
    resposta: { status: 401, json: { message: 'Sessão inválida. Entre novamente no aplicativo.' } },
    vencido: false,
  },
  'a renewal answered with `error`': {
    rota: `${API}auth/token**`,
    resposta: { status: 200, json: { error: 'Usuário não encontrado.' } },
    vencido: true,
  },
} as const;
// Each case names the address to intercept, the answer to give and whether the stored token starts
// out expired. An expired one sends the app to `auth/token`; a valid one lets the ordinary call go
// out and be refused.
for (const [caso, { rota, resposta, vencido }] of Object.entries(recusas)) {
  test(`${caso} ends the session once: one alert, the record kept, Home as a guest`, async ({ page }) => {
    const uid = await criarClienteNoBackEnd('Noa Reis');
    // Done before the route exists and from outside the page, so the prepared refusal does not
    // affect it.
    const login = await loginNoBackEnd(uid);
    const alertas = await contarAlertas(page);
    await semearArmazenamento(page, {
      [CHAVE.USUARIOSENHA]: JSON.stringify(login.user),
      [CHAVE.TOKEN]: vencido ? await tokenVencido(login.user.id) : login.token,
      [CHAVE.USUARIOOFF]: JSON.stringify({ cidade: '3' }),
    });
    await page.route(rota, (route) =>
      route.request().method() === 'OPTIONS' ? route.continue() : route.fulfill(resposta),
    );
    await page.goto('/');
    await expect(page.getByText('Noa', { exact: true })).toBeVisible();

    await page.getByTestId('tile-oferta').click();
    await alertaExato(page, 'Sua sessão expirou. Entre novamente.');
    await expect(page.getByText('OLÁ', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-trocar-usuario')).toHaveCount(0);
    expect(await lerArmazenamento(page, CHAVE.TOKEN)).toBeNull();
    // Ending the session removes the token alone; the customer's record stays, letter for letter.
    expect(await lerArmazenamento(page, CHAVE.USUARIOSENHA)).toBe(JSON.stringify(login.user));
    // As a guest the offers load; the screen whose load ended the session showed nothing of its own.
    await page.unroute(rota);
    // The guest's city comes from the seeded `cidade` '3', whose name appears in the heading.
    await page.getByTestId('tile-oferta').click();
    await expect(page.getByText('Ofertas para a cidade de Campo Novo do Parecis', { exact: false })).toBeVisible();
    expect(await alertas()).toEqual(['Sua sessão expirou. Entre novamente.']);
  });
}
