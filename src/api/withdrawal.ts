/** Head withdrawal. */
import { NO_AUTH, passPost } from './call'

export const tzsettleaccounts = passPost<{ commission_withdraw_status?: number }>('team/tzwithdrawdeposit/tzsettleaccounts')
export const authStep = passPost<{ auth_step?: number }>('user/authStep')
/**
 * The spread copies NO_AUTH's fields first, so urlType given here wins over a field of that name
 * there.
 */
export const applicationforwithdrawal = passPost('team/tzwithdrawdeposit/applicationforwithdrawal', { ...NO_AUTH, urlType: 1 })
