package com.corvessa.tavrelin.audiotrack;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
