import type { InjectionKey, Ref } from 'vue'

/** Height in px of a title bar the page draws above its designed blocks (0 on the Home tab). */
export const DIY_TOP: InjectionKey<Readonly<Ref<number>>> = Symbol('diy-top')
