import { StyleSheet } from 'react-native';

import { Cores, Tons } from '../tema/cores';

// Heights are shares of the screen: 0.6 header, 6 content, 0.5 footer.
export const EstilosLayout = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Cores.backgroundColor,
  },
  header: {
    flex: 0.6,
    backgroundColor: Cores.headerColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    borderBottomWidth: 20,
    borderBottomColor: Tons.branco,
  },
  content: {
    flex: 6,
  },
  contentBody: {
    flex: 1,
    marginTop: 20,
  },
  footer: {
    flex: 0.5,
    backgroundColor: Cores.footerColor,
  },
});
