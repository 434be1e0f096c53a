import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tocavel } from './Tocavel';
import { log } from '@/services/log';
import { Cores, Tons } from '@/tema/cores';

export const MSG_ERRO_TELA = 'Ops \nAlgo deu errado nesta tela.';

interface Props {
  children: ReactNode;
  /** Where the failure happened, for the log: a route name, never data. */
  onde: string;
  /** Leaves what failed to draw. */
  aoVoltar: () => void;
}

interface Estado {
  falhou: boolean;
}

/**
 * The net under every screen: a drawing that throws shows a message and a way
 * out instead of a blank app. The log gets where and what kind of error, not
 * its text, which may hold what the back end or the customer sent.
 */
export class LimiteErro extends Component<Props, Estado> {
  override state: Estado = { falhou: false };

  static getDerivedStateFromError(): Estado {
    return { falhou: true };
  }

  override componentDidCatch(erro: unknown, _info: ErrorInfo): void {
    const tipo = erro instanceof Error ? erro.name : typeof erro;
    log.erro(`Falha ao desenhar ${this.props.onde}: ${tipo}`);
  }

  private voltar = (): void => {
    this.setState({ falhou: false });
    this.props.aoVoltar();
  };

  override render(): ReactNode {
    if (!this.state.falhou) return this.props.children;
    return (
      <View style={estilos.fundo} testID="erro-tela">
        <Text allowFontScaling={false} style={estilos.mensagem}>
          {MSG_ERRO_TELA}
        </Text>
        <Tocavel accessibilityRole="button" style={estilos.botao} onPress={this.voltar}>
          <Text allowFontScaling={false} style={estilos.textoBotao}>
            Voltar
          </Text>
        </Tocavel>
      </View>
    );
  }
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Cores.backgroundColor, padding: 24 },
  mensagem: { fontSize: 20, fontWeight: 'bold', color: Cores.headerColor, textAlign: 'center', marginBottom: 24 },
  botao: { backgroundColor: Cores.headerColor, borderRadius: 23, paddingHorizontal: 32, paddingVertical: 12 },
  textoBotao: { color: Tons.branco, fontSize: 16, fontWeight: 'bold' },
});
