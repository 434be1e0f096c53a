// The account screens travel in one chunk with the photo picker, the resizer, the masks and the
// drop-down picker, which only they use (and the city screen's contact dialog, for its phone mask).
export { default as Cadastro } from '@/screens/Cadastro/Cadastro';
export { default as CadastroAlterar } from '@/screens/CadastroAlterar/CadastroAlterar';
export { default as CadastroFirebase } from '@/screens/CadastroFirebase/CadastroFirebase';
export { default as FormularioContato } from '@/screens/FormularioContato/FormularioContato';
export { default as Login } from '@/screens/Login/Login';
export { ModalContatoEquipe } from '@/screens/SelecaoCidade/ModalContatoEquipe';
