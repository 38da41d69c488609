import { DeploymentSettings } from '@/config/build'

/** The account id of the app maker's own WeChat mini program. */
export const MAKER_MINI_PROGRAM_ID = DeploymentSettings.MAKER_MINI_PROGRAM_ID
