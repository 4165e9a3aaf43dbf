export { convertUrlToId } from './convertUrlToId';
export { YoutubePlayer, type YoutubePlayerProps } from './YoutubePlayer';
export { YoutubePlayerController, type YoutubePlayerFlags } from './YoutubePlayerController';
