/*
 * Shows the customer's conversation one subject at a time and sends new messages under the
 * selected subject. The loaded messages are kept whole in the hook's `dados`; each render sorts
 * them and filters them by tab, so changing tab needs no request. A successful send adds nothing
 * to the list locally: it asks for a reload, and the new message appears with the server's answer.
 * Because a request may outlive the screen, the send checks `telaAtiva` after its await before it
 * touches state or shows an alert.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Tocavel } from '@/components/Tocavel';
import { BotaoIcone } from '@/components/BotaoIcone';
import { Cores, Tons } from '@/tema/cores';
import { LayoutCabecalho } from '@/components/LayoutCabecalho';
import { CampoTexto, Texto } from '@/components/Texto';
import { useCarga } from '@/hooks/useCarga';
import { TITULOALERT } from '@/config/constantes';
import { abrirLogin, type Navegacao, type RotasLogado } from '@/navegacao/navegacao';
import { alerta } from '@/platform/alerta';
import { sessaoEncerrada } from '@/services/api';
import { formatarData } from '@/services/datas';
import type { ItemMensagem } from '@/services/registros';
import { BalaoMensagem } from './BalaoMensagem';
import {
  ABAS,
  _ordernar,
  buscaConversa,
  enviaMensagemApi,
  listaMensagem,
  textoAposEnvio,
  type Aba,
  type ValorAba,
} from './algoritmos';
import { sair } from '@/services/conteudo';

interface Props {
  navigation: Navegacao<RotasLogado, 'Mensagem'>;
}

/**
 * Exported so that the test can compare the alert's text with the same constant.
 */
export const CONVITE_LOGIN =
  'Para melhor experiência em nossas trocas de mensagem, pedimos que por favor realize o acesso, para que seja possível encontrá-lo.';

export default function Mensagem({ navigation }: Props) {
  const [mensagemTexto, setMensagemTexto] = useState('');
  // Starts as the string '1', while a touched tab stores a number. Both forms reach the send
  // unchanged, so a first send carries "1" and one made after touching the second tab carries 2.
  const [valueOne, setValueOne] = useState<ValorAba>('1');
  const [enviandoMsg, setEnviandoMsg] = useState(false);
  // State is not seen by a second touch within the same frame; the ref is.
  const enviando = useRef(false);
  // The list is inverted, so offset 0 is its bottom edge, where the newest message sits;
  // `onEndReached` uses this ref to scroll back there.
  const lista = useRef<FlatList<ItemMensagem>>(null);
  // A guest is sent back at once, with the invitation to log in.
  const convite = sair(CONVITE_LOGIN, [
    { text: 'Realizar acesso', onPress: () => abrirLogin(navigation) },
    { text: 'Cancelar', style: 'cancel' },
  ]);
  // The loader receives the session and an abort signal, which must be passed on so that leaving
  // the screen stops the request. The second argument takes the customer back when the
  // conversation cannot be shown.
  const { dados, loading, usuarioLogado, foto, recarregar, telaAtiva } = useCarga(
    (sessao, sinal) => buscaConversa(sessao, convite, sinal),
    () => navigation.goBack(),
    // The header shows the customer once the conversation is there.
    { avatarComDados: true },
  );
  // Before the first answer there is no `dados`; the empty list lets the sorting and filtering
  // below run on every render.
  const dataSource = dados?.mensagens ?? [];

  const onPressTab = (aba: Aba) => setValueOne(aba);

  async function enviarMensagem() {
    // Trimming is for this check alone: three spaces send nothing, but other text goes out with
    // its outer spaces as typed.
    if (mensagemTexto.trim() === '' || enviando.current) return;
    // The input stays editable during the request, so the sent text is kept apart to tell it later
    // from what was typed since.
    const enviado = mensagemTexto;
    enviando.current = true;
    setEnviandoMsg(true);
    try {
      // `valueOne` is the subject selected when the button was pressed; touching another tab while
      // this waits does not move the message.
      await enviaMensagemApi(enviado, valueOne);
    } catch (e) {
      // Released before the early return below, otherwise a failure that ends there would leave
      // later sends blocked.
      enviando.current = false;
      // With the screen gone or the session ended, no alert is shown from here. Other failures
      // keep the typed text, ready for another try.
      if (!telaAtiva() || sessaoEncerrada(e)) return;
      setEnviandoMsg(false);
      alerta(TITULOALERT, 'Não foi possível enviar sua mensagem!\n' + String(e));
      return;
    }
    enviando.current = false;
    if (!telaAtiva()) return;
    // The old conversation stays until the reload replaces it.
    recarregar();
    // The updater form is needed because `mensagemTexto` in this closure is still the value from
    // before the request. With "oi" sent and "oi, tudo bem?" now in the input, ", tudo bem?"
    // remains; if nothing was added, the input ends empty.
    setMensagemTexto((atual) => textoAposEnvio(atual, enviado));
    setEnviandoMsg(false);
  }

  // The order is newest first, which the inverted list draws from the bottom up. Sorting without
  // also dropping `inverted`, or the reverse, would turn the conversation upside down.
  const conversa = listaMensagem(_ordernar(dataSource), valueOne);

  // The tabs stay outside the loading branch and can be touched while the messages load. The input
  // is inside it, so nothing can be sent before the conversation has arrived.
  return (
    <LayoutCabecalho
      nomeTela="Fale com a gente"
      navigation={() => navigation.goBack()}
      usuarioLogado={usuarioLogado}
      foto64={foto}
      hideFooter
    >
      <View style={estilos.corpo}>
        <View style={estilos.abas} accessibilityRole="tablist" accessibilityLabel="Assuntos">
          {ABAS.map(({ aba, rotulo }) => {
            // Converted because the initial '1' is a string and `aba` is a number; a plain strict
            // comparison would show no tab as selected at first.
            const selecionada = Number(valueOne) === aba;
            return (
              <Tocavel
                key={aba}
                testID={`aba-${aba}`}
                accessibilityRole="tab"
                aria-selected={selecionada}
                onPress={() => onPressTab(aba)}
                style={[
                  estilos.aba,
                  aba === 2 ? estilos.abaDoMeio : null,
                  selecionada ? estilos.abaSelecionada : null,
                ]}
              >
                <Texto
                  style={[estilos.rotuloAba, selecionada ? estilos.rotuloSelecionado : null]}
                  numberOfLines={2}
                >
                  {rotulo}
                </Texto>
              </Tocavel>
            );
          })}
        </View>

        {loading ? (
          <View style={estilos.carregando}>
            <ActivityIndicator size="large" color={Cores.headerColor} />
            <Texto style={estilos.textoCarregando}>Verificando suas mensagens</Texto>
          </View>
        ) : (
          <>
            <FlatList
              ref={lista}
              style={estilos.lista}
              data={conversa}
              inverted
              keyExtractor={(item) => item.chave}
              onEndReached={() => lista.current?.scrollToOffset({ offset: 0, animated: true })}
              renderItem={({ item }) => (
                <BalaoMensagem
                  testID={`mensagem-${String(item.id ?? item.chave)}`}
                  tipoMensagem={item.tipo}
                  texto={item.texto}
                  dataHora={formatarData(item.datahora, 'LLL')}
                />
              )}
            />
            <View style={estilos.linhaEnvio}>
              <CampoTexto
                style={estilos.campo}
                placeholder="Digite sua mensagem"
                placeholderTextColor={Tons.branco}
                value={mensagemTexto}
                onChangeText={setMensagemTexto}
              />
              {enviandoMsg ? (
                <ActivityIndicator size="large" color={Tons.preto} style={estilos.enviar} />
              ) : (
                <BotaoIcone
                  testID="mensagem-enviar"
                  rotulo="Enviar mensagem"
                  icone="send"
                  tamanho={35}
                  cor={Cores.headerColor}
                  hitSlop={6}
                  style={estilos.enviar}
                  onPress={() => void enviarMensagem()}
                />
              )}
            </View>
          </>
        )}
      </View>
    </LayoutCabecalho>
  );
}

/**
 * The selected tab swaps colours: it takes the page background and its label takes the header
 * colour. `enviar` is shared by the button and the spinner, so the input keeps its width when one
 * replaces the other.
 */
const estilos = StyleSheet.create({
  corpo: { flex: 1, backgroundColor: Cores.backgroundColor },
  abas: { flexDirection: 'row', height: 50 },
  aba: { flex: 1, backgroundColor: Cores.headerColor, alignItems: 'center', justifyContent: 'center', padding: 4 },
  abaDoMeio: { borderLeftWidth: 2, borderRightWidth: 2, borderColor: Cores.headerColor },
  abaSelecionada: { backgroundColor: Cores.backgroundColor },
  rotuloAba: { color: Tons.branco, fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
  rotuloSelecionado: { color: Cores.headerColor },
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textoCarregando: { color: Tons.branco, marginTop: 10, fontSize: 16 },
  lista: { flex: 1 },
  linhaEnvio: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  campo: {
    flex: 1,
    height: 40,
    backgroundColor: Cores.footerColor,
    color: Tons.branco,
    borderRadius: 20,
    paddingHorizontal: 14,
    fontSize: 15,
  },
  enviar: { width: 50, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
});
