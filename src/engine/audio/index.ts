export {
  type AudioBackend,
  type AudioCall,
  type AudioChannel,
  type AudioClipLike,
  AudioEngine,
  audioEngine,
  RecordingAudio,
} from './AudioEngine';
