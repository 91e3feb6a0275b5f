import local from './localPublisher.json';

/**
 * The access token of the local publisher that the development server and `vite preview` serve
 * at the app's own origin. It opens only that stand-in, whose content ships with the project, so
 * it is no secret; a real publisher's token comes from the settings and never from here.
 */
export const LOCAL_PUBLISHER_TOKEN: string = local.token;
