// The media facade. Until the stream manager arrives it keeps the configuration it is given,
// and every media operation that needs a camera, microphone or screen fails loudly.

export interface MutePreferences {
  useAudioTrackEnabled: boolean;
  useVideoMuteSlide: boolean;
  stopVideoTrackOnMute: boolean;
}

export interface MediaConfiguration {
  mutePreferences?: Partial<MutePreferences>;
}

let configuration: MediaConfiguration = {};

export const media = {
  configure(options: MediaConfiguration): MediaConfiguration {
    configuration = {
      ...configuration,
      ...options,
      mutePreferences: { ...configuration.mutePreferences, ...options.mutePreferences },
    };
    return configuration;
  },
  configuration(): MediaConfiguration {
    return configuration;
  },
};
