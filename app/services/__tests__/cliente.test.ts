/*
 * Checks that cidadeList turns city records into label and value pairs, numeric and text ids alike
 * ending as text.
 */
import { cidadeList } from '@/services/cliente';

it('cidadeList labels each city with its name and values it with its id as text', () => {
  expect(cidadeList([{ nome: 'Rondonópolis', id: 4 }, { nome: 'Tangará da Serra', id: '1' }])).toEqual([
    { label: 'Rondonópolis', value: '4' },
    { label: 'Tangará da Serra', value: '1' },
  ]);
});
