// The order road's probe with the after-sales, replace-lawyer and phone consultation pages bundled too.
import '../probe-orders/probe'
import { registerBundledPage } from '@/config/pages'
import AfterSales from '@/pages/order/after-sales.vue'
import ReplaceLawyer from '@/pages/order/replace-lawyer.vue'
import PhoneConsult from '@/pages/consult/phone.vue'

registerBundledPage('pages/order/after-sales', AfterSales)
registerBundledPage('pages/order/replace-lawyer', ReplaceLawyer)
registerBundledPage('pages/consult/phone', PhoneConsult)
