// The signed-in user's record.
import type { HandlerDef } from '../types'

export const handlers: HandlerDef[] = [
  {
    code: 'user_detail',
    // The id goes out as a number, and an empty default company code or name goes out as null; the
    // other fields are passed on as they stand.
    handle: (ctx) => {
      // The `!` only satisfies the type checker: without a signed-in user the next lines would
      // throw.
      const u = ctx.user!
      return {
        id: Number(u.id),
        userName: u.userName,
        realName: u.realName,
        phone: u.phone,
        email: u.email,
        organizationId: u.organizationId,
        defaultCompanyId: u.defaultCompanyId,
        defaultCompanyCode: u.defaultCompanyCode || null,
        defaultCompanyName: u.defaultCompanyName || null,
        employeeId: u.employeeId,
        unitId: u.unitId,
        unitName: u.unitName,
        positionName: u.positionName,
        imageUrl: u.imageUrl,
        bp_type: u.bp_type,
        enabledFlag: 'Y',
      }
    },
  },
]
