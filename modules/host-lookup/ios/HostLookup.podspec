Pod::Specification.new do |s|
  s.name           = 'HostLookup'
  s.version        = '1.0.0'
  s.summary        = 'Host name lookup through the system resolver'
  s.description    = 'Resolves a host name to its addresses with getaddrinfo, for the connectivity probe'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '15.1'
  }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,mm,swift,hpp,cpp}"
end
