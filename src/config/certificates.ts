import { SETTINGS } from './appConfig'

/** The company's qualification pictures that the about pages show. */
export const BUSINESS_LICENCE_IMAGE: string = SETTINGS.businessLicenceImage
export const SOFTWARE_COPYRIGHT_IMAGE: string = SETTINGS.softwareCopyrightImage
