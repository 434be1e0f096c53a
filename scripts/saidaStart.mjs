// What `npm start` copies to its terminal of the web app's and the emulator's output. The browser's
// console lines below a warning stay in the browser's console; the emulator's confirmation and
// password-reset links each get a line of their own, starting with `[link]`, that a person can open.

/** A console line that the dev server forwards from a client: "Web  DEBUG  push tag …". */
const CONSOLE_DO_CLIENTE = /^(?:Web|Android|iOS)\s+(LOG|INFO|DEBUG|WARN|ERROR)\s/;

/** A line of the dev server's own (a bundle, a notice, a coloured warning) ends a console entry. */
const LINHA_DO_SERVIDOR = /^(?:(?:Web|Android|iOS) Bundl|›|\u001b|Starting |Waiting on |Logs for |Metro )/;

/**
 * A filter over the web app's lines, one after another: false for a client's console entry below a
 * warning and for the lines that continue it (a logged object spans several lines).
 */
export function filtroDoWeb() {
  let escondendo = false;
  return (linha) => {
    const nivel = CONSOLE_DO_CLIENTE.exec(linha)?.[1];
    if (nivel) escondendo = nivel === 'LOG' || nivel === 'INFO' || nivel === 'DEBUG';
    else if (LINHA_DO_SERVIDOR.test(linha)) escondendo = false;
    return !escondendo;
  };
}

/**
 * An emulator line that holds a confirmation or password-reset link, as the text before the link
 * and, on a line of its own, `[link] ` and the link; null for every other line.
 */
export function linhaDoEmulador(linha) {
  const achado = /(https?:\/\/\S+\/emulator\/action\?\S+)/.exec(linha);
  if (!achado) return null;
  // Without the emulator's own level mark ("i  ") in front.
  const texto = linha.slice(0, achado.index).trim().replace(/^[i!⚠✔]\s+/u, '');
  return `${texto ? `[auth-emulator] ${texto}\n` : ''}[link] ${achado[1]}`;
}
