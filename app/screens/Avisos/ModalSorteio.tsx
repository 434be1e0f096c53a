/*
 * Shows one raffle inside DialogoLeitura and keeps no state of its own: the parent hands in the
 * raffle, the visibility flag and both closing callbacks. The period and the draw date come ready
 * formatted from algoritmos, while title, city and rules are passed on as they stand in the
 * record.
 */
import { StyleSheet } from 'react-native';

import { Cores, Tons } from '../../tema/cores';
import { DialogoLeitura } from '../../components/DialogoLeitura';
import { Texto } from '../../components/Texto';
import type { ItemSorteio } from '../../services/registros';
import { dataDoSorteio, periodoVigencia } from './algoritmos';

interface Props {
  /**
   * With null the dialog gets neither title nor body, so it can stay mounted while no raffle is
   * chosen.
   */
  item: ItemSorteio | null;
  visivel: boolean;
  /** "Fechar" flips the dialog. */
  alternar: () => void;
  /** The system back key. */
  fechar: () => void;
}

/** A raffle's details: the customer's coupons, city, period, draw date and rules. */
export function ModalSorteio({ item, visivel, alternar, fechar }: Props) {
  // Joining an absent count to the label would print "undefined" or "null", so it becomes empty
  // text; a count of 0 still shows as "0".
  const texto = (valor: unknown) => (valor === undefined || valor === null ? '' : String(valor));
  return (
    <DialogoLeitura
      visivel={visivel}
      titulo={item?.titulo}
      aoFechar={alternar}
      aoVoltar={fechar}
      testID="modal-sorteio"
    >
      {item ? (
        <>
          <Texto style={estilos.valor}>{'Cupons já coletados por você: ' + texto(item.qtdcuponsusuario)}</Texto>
          <Texto style={estilos.rotulo}>Cidade do sorteio</Texto>
          <Texto style={estilos.valor}>{item.cidadenome}</Texto>
          <Texto style={estilos.rotulo}>Período de vigência</Texto>
          <Texto style={estilos.valor}>{periodoVigencia(item)}</Texto>
          <Texto style={estilos.rotulo}>Data do sorteio</Texto>
          <Texto style={estilos.valor}>{dataDoSorteio(item)}</Texto>
          <Texto style={estilos.rotulo}>Informações gerais</Texto>
          <Texto style={estilos.valor}>{item.observacao}</Texto>
        </>
      ) : null}
    </DialogoLeitura>
  );
}

const estilos = StyleSheet.create({
  rotulo: { fontSize: 15, fontWeight: 'bold', color: Cores.headerColor, marginTop: 10 },
  valor: { fontSize: 15, color: Tons.textoEscuro },
});
