import { record } from '../../utility/record';

/** One licence of an account; nothing fills these yet. */
export class Licences extends record('Licences', { productId: '', name: '' }) {
  toJson(): { productId: string; name: string } {
    return this.toFields();
  }
}

/** Account attributes; the states carry the default instance. */
export class OvAttribute extends record('OvAttribute', {
  id: '',
  userId: '',
  email: '',
  name: '',
  nameSub: '',
  nameKana: '',
  nameKanaSub: '',
  product_id: '',
  tenant_id: '',
  tenant_name: '',
  tenant_count: 0,
  userRole: '',
  isAdmin: false,
  licences: Object.freeze([]) as readonly Licences[],
}) {
  toJson(): Record<string, unknown> {
    return { ...this.toFields(), licences: this.licences.map((l) => l.toJson()) };
  }
}
