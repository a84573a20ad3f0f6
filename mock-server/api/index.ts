// Every API module registers its handlers when imported.
import './home.ts'
import './user.ts'
import './useropen.ts'
import './product.ts'
import './cart.ts'
import './address.ts'
import './coupon.ts'
import './store.ts'
import './order.ts'
import './user-order.ts'
import './recharge.ts'
import './circle.ts'

export function loadApi(): void {}
