import { sessionChannelOver } from './session_channel.types';

// A phone runs the app in one window: a sign-out is only ever heard here.
export const sessionChannel = sessionChannelOver(undefined);
