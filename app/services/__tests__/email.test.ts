/*
 * Builds a contact message and its mailto link, first comparing exact texts and then parsing the
 * link back.
 */
import { montaCorpoContato, montaLinkEmail } from '../email';

describe('contact mail link', () => {
  it('percent-encodes subject and body so &, ? and line breaks arrive whole', () => {
    // The blanks around the message stay, and an empty phone still leaves its label.
    const corpo = montaCorpoContato(' Oi & tchau?\n#1 ', '', 'null');
    expect(corpo).toBe(
      'Mensagem\n Oi & tchau?\n#1 \n\nTelefone: \n\n Equipe Tarmox - Android: 3.0\n\nIdentificação unica:null',
    );
    const link = montaLinkEmail('equipe@tarmox.example', 'Duvidas Tarmox Pradex', corpo);
    expect(link).toBe(
      'mailto:equipe@tarmox.example?subject=Duvidas%20Tarmox%20Pradex&body=' +
        'Mensagem%0A%20Oi%20%26%20tchau%3F%0A%231%20%0A%0ATelefone%3A%20%0A%0A%20Equipe%20Tarmox%20-%20Android%3A%203.0' +
        '%0A%0AIdentifica%C3%A7%C3%A3o%20unica%3Anull',
    );
    // Parsing undoes the encoding: a bare & would end the body after "Oi", and a bare # would
    // start the fragment.
    const url = new URL(link);
    expect(url.searchParams.get('body')).toBe(corpo);
    expect(url.searchParams.get('subject')).toBe('Duvidas Tarmox Pradex');
  });

  it("encodes the characters encodeURIComponent leaves alone", () => {
    expect(montaLinkEmail('a@b', "(it's)*!", '')).toBe('mailto:a@b?subject=%28it%27s%29%2A%21&body=');
  });

  it('a lone surrogate in the message does not throw: it goes as U+FFFD', () => {
    // encodeURIComponent throws a URIError on half a surrogate pair; %EF%BF%BD is U+FFFD in UTF-8.
    expect(montaLinkEmail('a@b', 'x', 'oi \uD83D')).toBe('mailto:a@b?subject=x&body=oi%20%EF%BF%BD');
  });
});
